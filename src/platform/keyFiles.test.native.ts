/*
 * Runs KeyFiles over an in-memory folder and checks what stands for a key after writes and
 * removals, finished or cut short. Each test seeds the folder with files, may make one kind of
 * operation fail, and then looks both at what KeyFiles returns and at the files left behind. A
 * restart is played by a second KeyFiles over the same folder, so only the files carry over.
 */
import { MemoryFolder } from '../test-utils/MemoryFolder';
import { KeyFiles } from './keyFiles';

function setUp(files: Record<string, string> = {}) {
  const folder = new MemoryFolder();
  for (const [name, text] of Object.entries(files)) folder.files.set(name, text);
  return { folder, keys: new KeyFiles(folder) };
}

test('a text is written whole to its own file, read back, listed and removed', async () => {
  // Neither name counts as a key: one lacks the .txt ending, and the other ends in .tmp, which is
  // not the staged ending that keys() strips.
  const { folder, keys } = setUp({ 'notes.md': 'not a key', 'history.txt.tmp': 'nor this' });
  await keys.write('history', '[1]');
  await keys.write('history_unreadable_2', 'x');
  expect(folder.files.get('history.txt')).toBe('[1]');
  expect(await keys.read('history')).toBe('[1]');
  expect((await keys.keys()).sort()).toEqual(['history', 'history_unreadable_2']);
  await keys.remove('history');
  expect(await keys.read('history')).toBeNull();
  expect(await keys.keys()).toEqual(['history_unreadable_2']);
});

test.each`
  cut                                         | failing    | twoStepMove | reads
  ${'while the staged copy is written'}       | ${'write'} | ${false}    | ${'old'}
  ${'before the staged copy is moved'}        | ${'move'}  | ${false}    | ${'old'}
  ${'on iOS, after the old copy was removed'} | ${'move'}  | ${true}     | ${'new'}
`('a write cut short $cut leaves a readable text: the $reads one', async ({ failing, twoStepMove, reads }) => {
  const { folder, keys } = setUp({ 'history.txt': 'old' });
  folder.twoStepMove = twoStepMove;
  folder.fail = (operation) => operation === failing;
  await expect(keys.write('history', 'new')).rejects.toThrow();

  // The next start.
  folder.fail = () => false;
  // With the old copy already removed, read() finds no history.txt and takes the finished staged
  // text; in the other two rows the kept copy wins.
  const again = new KeyFiles(folder);
  expect(await again.keys()).toEqual(['history']);
  expect(await again.read('history')).toBe(reads);
  // Whatever was left over is gone with the next write.
  await again.write('history', 'newer');
  expect([...folder.files]).toEqual([['history.txt', 'newer']]);
});

test('a first write that fails leaves no part of its text to stand for the key', async () => {
  const { folder, keys } = setUp();
  folder.fail = (operation) => operation === 'write';
  await expect(keys.write('history', '[{"value":17.5}]')).rejects.toThrow();
  // A staged part left behind would be listed here and returned by read(), since no kept copy
  // would win over it.
  expect(await keys.keys()).toEqual([]);
  expect(await keys.read('history')).toBeNull();
});

test('a removal cut short leaves the key as it was, not an older copy', async () => {
  const { folder, keys } = setUp({ 'history.txt': 'kept', 'history.txt.new': 'half of a write' });
  folder.fail = (operation, name) => operation === 'remove' && name === 'history.txt';
  await expect(keys.remove('history')).rejects.toThrow();
  expect(await keys.read('history')).toBe('kept');
});

test('a key that is not a plain name is refused rather than made a path', async () => {
  const { folder, keys } = setUp();
  await expect(keys.write('../history', 'x')).rejects.toThrow(RangeError);
  await expect(keys.read('a/b')).rejects.toThrow(RangeError);
  // The name is checked before the folder is touched, and as the methods are async the RangeError
  // arrives as a rejection.
  expect(folder.calls).toEqual([]);
});
