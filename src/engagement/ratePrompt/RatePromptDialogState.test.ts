/*
 * Checks the dialog state without a view: how a choice settles the promise from `present`, and
 * what subscribers see on the way.
 */
import { RatePromptDialogState } from './RatePromptDialogState';

const request = { title: 'Rate app', message: 'Please', buttons: ['RATE', 'MAYBE LATER', 'NO THANKS'] as const };

test('a button answers once and leaves the dialog up until it is closed', async () => {
  const dialog = new RatePromptDialogState();
  const seen: unknown[] = [];
  // Records the snapshot at every notification, so ignored choices would show up as extra entries.
  dialog.subscribe(() => seen.push(dialog.getSnapshot()));

  const choice = dialog.present(request);
  dialog.choose('RATE');
  dialog.choose('NO THANKS');
  dialog.choose('dismissed');

  expect(await choice).toBe('RATE');
  expect(dialog.getSnapshot()).toEqual({ request, isAnswered: true });
  dialog.close();
  expect(seen).toEqual([
    { request, isAnswered: false },
    { request, isAnswered: true },
    undefined,
  ]);
});

test('a tap outside closes it at once', async () => {
  const dialog = new RatePromptDialogState();
  const choice = dialog.present(request);
  // Unlike a button, a dismissal clears the snapshot itself, with no call to `close`.
  dialog.choose('dismissed');

  expect(await choice).toBe('dismissed');
  expect(dialog.getSnapshot()).toBeUndefined();
});

test('a second dialog while one is shown is refused', async () => {
  const dialog = new RatePromptDialogState();
  // Left pending on purpose; only its hold on the dialog matters.
  void dialog.present(request);

  await expect(dialog.present(request)).rejects.toThrow('already shown');
  expect(dialog.getSnapshot()?.request).toBe(request);
});
