import { render } from '@testing-library/react-native';

import { CorvaneMeApp } from '../app/CorvaneMeApp';
import { firebaseFake } from '../test/firebaseFake';
import { webViewFake } from '../test/webViewFake';

// Alone in its file: the client is shared for the life of the process, which here is the file.
it('creates the analytics client with the first finished page, then shares it', async () => {
  await render(<CorvaneMeApp />);
  await webViewFake.failToLoad('https://corvane.test/');
  expect(firebaseFake.analyticsCreated).toBe(0);

  await webViewFake.load('https://corvane.test/');
  await webViewFake.load('https://corvane.test/about');

  expect(firebaseFake.analyticsCreated).toBe(1);
  expect(firebaseFake.loggedEvents).toHaveLength(2);
});
