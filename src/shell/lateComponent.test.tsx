/*
 * Exercises lateComponent together with a real LateModule whose loader is under the test's
 * control. Most tests render a view, settle a fetch by hand inside act and then check what is
 * drawn, how many fetches were started and which errors were reported. The last test uses the
 * module alone, to check failures that occur before a reporter is set.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lateComponent } from './lateComponent';
import { LateModule } from './LateModule';

type Views = { readonly Greeting: (props: { readonly name: string }) => React.JSX.Element };

const views: Views = { Greeting: ({ name }) => <Text testID="greeting">Hello {name}</Text> };

/** A late module whose fetches the test settles one by one. */
function controlledModule() {
  // One entry is added per loader call, so its length is the number of fetches started.
  const fetches: { resolve: (value: Views) => void; reject: (error: unknown) => void }[] = [];
  const module = new LateModule<Views>(
    () =>
      new Promise<Views>((resolve, reject) => {
        // A promise's executor runs synchronously, so a fetch can be settled as soon as the loader
        // has been called.
        fetches.push({ resolve, reject });
      }),
  );
  const reported: unknown[] = [];
  module.reportFailuresTo((error) => reported.push(error));
  return { module, fetches, reported };
}

const failureNotice = () => <Text testID="failure">could not be fetched</Text>;

test('draws nothing until the module is in, then the view with its props; one fetch for every view', async () => {
  const { module, fetches } = controlledModule();
  const Greeting = lateComponent(module, (loaded) => loaded.Greeting, { name: 'Greeting', isWanted: true });
  render(
    <>
      <Greeting name="Ada" />
      <Greeting name="Grace" />
    </>,
  );
  expect(screen.queryAllByTestId('greeting')).toHaveLength(0);
  // Both views want the module when they mount, yet they share a single fetch.
  expect(fetches).toHaveLength(1);

  // The async act lets the promise callbacks and the resulting renders finish before the checks.
  await act(async () => fetches[0].resolve(views));
  // JSX keeps the text and the name as separate children, 'Hello ' and 'Ada', hence the join.
  expect(screen.getAllByTestId('greeting').map((node) => node.props.children.join(''))).toEqual(['Hello Ada', 'Hello Grace']);
});

test('a view shown once the module is in draws at once, with no fetch of its own', async () => {
  const { module, fetches } = controlledModule();
  const loading = module.load();
  fetches[0].resolve(views);
  await loading;
  const Greeting = lateComponent(module, (loaded) => loaded.Greeting, { name: 'Greeting' });
  render(<Greeting name="Ada" />);
  // No waiting is needed: the first render already reads a loaded snapshot.
  expect(screen.getByTestId('greeting')).toBeTruthy();
  expect(fetches).toHaveLength(1);
});

test('a failed fetch is drawn as the view asks and reported once; a view shown later fetches again', async () => {
  const { module, fetches, reported } = controlledModule();
  const Greeting = lateComponent(module, (loaded) => loaded.Greeting, { name: 'Greeting', isWanted: true, renderFailure: failureNotice });
  const first = render(<Greeting name="Ada" />);
  const refused = new Error('Loading module lateViews failed');
  await act(async () => fetches[0].reject(refused));
  expect(screen.getByTestId('failure')).toBeTruthy();
  expect(reported).toEqual([refused]);
  // A view asks for the module only in its mount effect and notes an earlier failure only in its
  // first state, so the retry needs a fresh mount.
  first.unmount();

  render(<Greeting name="Grace" />);
  // Fetching again, the earlier failure is not drawn meanwhile.
  expect(screen.queryByTestId('failure')).toBeNull();
  // The new view's effect found the module in the failed state and loaded it again.
  expect(fetches).toHaveLength(2);
  await act(async () => fetches[1].resolve(views));
  expect(screen.getByTestId('greeting')).toBeTruthy();
  expect(reported).toEqual([refused]);
});

test('a layer waits for the module without asking for it, and draws nothing when its fetch fails', async () => {
  const { module, fetches } = controlledModule();
  const Greeting = lateComponent(module, (loaded) => loaded.Greeting, { name: 'Greeting' });
  render(<Greeting name="Ada" />);
  // Without isWanted the mount effect does nothing, so the load below is the only source of a
  // fetch.
  expect(fetches).toHaveLength(0);
  void module.load();
  await act(async () => fetches[0].reject(new Error('refused')));
  // With no renderFailure given, a failed module renders as null.
  expect(screen.toJSON()).toBeNull();
  expect(fetches).toHaveLength(1);
});

test('failures before crash reporting is wired are reported once it is, in order', async () => {
  const module = new LateModule<Views>(() => Promise.reject(new Error('refused')));
  await expect(module.load()).rejects.toThrow('refused');
  // A rejected load is not kept: the second call fails anew and adds a second failure to report.
  await expect(module.load()).rejects.toThrow('refused');
  const reported: string[] = [];
  module.reportFailuresTo((error) => reported.push(String(error)));
  await expect(module.load()).rejects.toThrow('refused');
  // The first two were held until the reporter was set; the third reached it directly.
  expect(reported).toEqual(['Error: refused', 'Error: refused', 'Error: refused']);
});
