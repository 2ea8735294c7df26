// The shared analytics client of the screen state (`_CorvaneWebViewScreenState.analytics`). Alone in
// its file: the client is shared for the life of the process, which here is the file.
import * as analyticsPackage from '@react-native-firebase/analytics';
import { render } from '@testing-library/react-native';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import { firebaseFake } from '../test/firebaseFake';
import { webViewFake } from '../test/webViewFake';

it('creates the analytics client with the first finished page, then shares it', async () => {
  // Making a client touches nothing native, so the package's own factory is what tells.
  const clientsMade = jest.spyOn(analyticsPackage, 'getAnalytics');
  await render(<CorvaneMeApp />);
  await webViewFake.failToLoad('https://corvane.test/');
  expect(clientsMade).not.toHaveBeenCalled();
  expect(firebaseFake.analyticsReached).toBe(0);

  await webViewFake.load('https://corvane.test/');
  await webViewFake.load('https://corvane.test/about');

  expect(clientsMade).toHaveBeenCalledTimes(1);
  expect(firebaseFake.loggedEvents).toHaveLength(2);
});
