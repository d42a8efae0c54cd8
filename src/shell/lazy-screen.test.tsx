import '@/core/i18n/i18n';

import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazy-screen';

// Stands in for the root layout's boundary.
class RootBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? (
      <Text>{`root: ${this.state.error.message}`}</Text>
    ) : (
      this.props.children
    );
  }
}

function VisitScreen() {
  return <Text>visits</Text>;
}

const flush = () => act(async () => {});

async function draw(Screen: ReturnType<typeof lazyScreen>) {
  const drawn = render(
    <RootBoundary>
      <Screen />
    </RootBoundary>,
  );
  await flush();
  return drawn;
}

test('a screen once loaded is drawn again at once, without loading its code twice', async () => {
  const load = jest.fn(async () => ({ VisitScreen }));
  const Screen = lazyScreen(load, 'VisitScreen');
  const first = render(<Screen />);
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  await flush();
  expect(screen.getByText('visits')).toBeOnTheScreen();
  first.unmount();

  render(<Screen />);
  expect(screen.getByText('visits')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen drawn again after its load failed loads afresh', async () => {
  const load = jest
    .fn<Promise<{ VisitScreen: typeof VisitScreen }>, []>()
    .mockRejectedValueOnce(new Error('chunk unreachable'))
    .mockResolvedValue({ VisitScreen });
  const Screen = lazyScreen(load, 'VisitScreen');
  // React reports the caught error on the console; the app itself writes none.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  const failed = await draw(Screen);
  consoleError.mockRestore();
  expect(screen.getByTestId('error-view')).toHaveTextContent(/Failed to load/);
  failed.unmount();

  await draw(Screen);
  expect(screen.getByText('visits')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

test("an error of the loaded screen itself is left to the root layout's boundary", async () => {
  function BrokenScreen(): ReactNode {
    throw new Error('broken screen');
  }
  const Screen = lazyScreen(async () => ({ BrokenScreen }), 'BrokenScreen');
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  await draw(Screen);
  consoleError.mockRestore();
  expect(screen.getByText('root: broken screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('error-view')).toBeNull();
});
