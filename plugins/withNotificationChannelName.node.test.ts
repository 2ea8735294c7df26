import { AndroidConfig, XML } from 'expo/config-plugins';

import { setNotificationChannelName } from './withNotificationChannelName';

type Strings = AndroidConfig.Resources.ResourceXML;

const string = (name: string, value: string) => ({ $: { name }, _: value });

/** Each string of the file, as [name, value]. */
const listed = (strings: Strings) =>
  (strings.resources.string ?? []).map(({ $, _ }) => [$.name, _]);

describe("the name of the push service's notification channel", () => {
  it.each<[string, Strings, string[][]]>([
    [
      'an empty strings file',
      { resources: {} },
      [['fcm_fallback_notification_channel_label', 'News']],
    ],
    [
      "a file with the app's name",
      { resources: { string: [string('app_name', 'Corvane H')] } },
      [
        ['app_name', 'Corvane H'],
        ['fcm_fallback_notification_channel_label', 'News'],
      ],
    ],
    [
      'a file that names the channel already',
      {
        resources: {
          string: [
            string('fcm_fallback_notification_channel_label', 'Miscellaneous'),
            string('app_name', 'Corvane H'),
          ],
        },
      },
      [
        ['fcm_fallback_notification_channel_label', 'News'],
        ['app_name', 'Corvane H'],
      ],
    ],
  ])('is set in %s', (_, strings, expected) => {
    expect(listed(setNotificationChannelName(strings, 'News'))).toEqual(expected);
  });

  it('is set once, however often the build runs', () => {
    const once = setNotificationChannelName({ resources: {} }, 'News');
    const twice = setNotificationChannelName(structuredClone(once), 'News');
    expect(twice).toEqual(once);
  });

  it("is written as Android reads it, with an apostrophe and an ampersand in the owner's name", () => {
    const strings = setNotificationChannelName({ resources: {} }, "Jo & Al's news");
    expect(XML.format(strings)).toContain(
      '<string name="fcm_fallback_notification_channel_label">Jo &amp; Al\\\'s news</string>',
    );
  });
});
