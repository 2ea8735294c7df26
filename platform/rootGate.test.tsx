import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appRegistryFake, splashFake } from '../test/osFake';
import { registerRootGate } from './rootGate';

const Root = () => <Text>the root</Text>;

describe('the root gate', () => {
  it('draws nothing and keeps the splash screen up until the root is shown', async () => {
    const showRoot = registerRootGate();
    const Gate = appRegistryFake.registered;
    if (!Gate) throw new Error('Nothing was registered.');
    await render(<Gate />);

    expect(screen.toJSON()).toBeNull();
    expect(splashFake).toMatchObject({ preventAutoHide: 1, hidden: 0 });

    await act(() => showRoot(Root));

    expect(screen.getByText('the root')).toBeOnTheScreen();
    expect(splashFake.hidden).toBe(1);
  });

  it('shows one root for good', () => {
    const showRoot = registerRootGate();
    showRoot(Root);
    expect(() => showRoot(Root)).toThrow('already been shown');
  });
});
