/*
 * Runs the web share sheet against hand-made browser objects and checks which of its three routes
 * takes the text: the browser's own share function, the clipboard API, or the copy command on a
 * selected text area. Each test builds a ShareBrowser with just the parts it needs, subscribes to
 * the copied notice before sharing, and lets the queued promises run before it asserts. A notice
 * is expected only after a copy that succeeded.
 */
import { createShareSheet, type ShareBrowser } from './share.web';

const TEXT = 'Check out the Sorvani app for measuring breath rate:  https://sorvani.example/get';
const SUBJECT = 'Sorvani Application';
const ORIGIN = { left: 1, top: 1, width: 1, height: 1 };

// A macrotask: every promise continuation queued so far has run. (The web run's
// jsdom has no setImmediate.)
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A page whose copy command copies the selected text area's value, or refuses. */
function fakePage(copyWorks: boolean) {
  // Filled only when the copy command runs with an area selected, so a test can tell this route
  // from the clipboard API.
  const copiedByCommand: string[] = [];
  const body = { children: [] as unknown[], appendChild: (child: unknown) => body.children.push(child) };
  let selected: { value: string } | null = null;
  const page = {
    body,
    activeElement: { focus: jest.fn() },
    createElement: () => {
      const area = {
        value: '',
        style: {},
        setAttribute: () => {},
        // Remembers the area itself, not its text, so execCommand reads whatever value the area
        // holds at the moment of the copy.
        select: () => {
          selected = area;
        },
        remove: () => body.children.splice(body.children.indexOf(area), 1),
      };
      return area;
    },
    execCommand: (command: string) => {
      if (!copyWorks || command !== 'copy' || selected === null) return false;
      copiedByCommand.push(selected.value);
      return true;
    },
  };
  return { page: page as unknown as ShareBrowser['document'], copiedByCommand, body, focused: page.activeElement };
}

/**
 * Subscribes before sharing, so no notice can be missed, and returns the listener for the test to
 * inspect. The sheet calls the factory on each share and gets the same browser object back.
 */
function share(browser: ShareBrowser) {
  const sheet = createShareSheet(() => browser);
  const notices = jest.fn();
  sheet.subscribeCopied!(notices);
  sheet.share(TEXT, SUBJECT, ORIGIN);
  return notices;
}

test('with a share function the browser shares, cancelling is no error, and nothing is copied', async () => {
  // An AbortError is what browsers reject with when the user closes the share sheet. The clipboard
  // is present too, which proves that a cancelled share does not fall back to copying.
  const webShare = jest.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError'));
  const writeText = jest.fn().mockResolvedValue(undefined);
  const notices = share({ navigator: { share: webShare, clipboard: { writeText } } });
  await settle();
  expect(webShare).toHaveBeenCalledWith({ text: TEXT, title: SUBJECT });
  expect(writeText).not.toHaveBeenCalled();
  expect(notices).not.toHaveBeenCalled();
});

test('without one the text, link included, goes to the clipboard, and the copy is told once', async () => {
  const writeText = jest.fn().mockResolvedValue(undefined);
  const notices = share({ navigator: { clipboard: { writeText } }, document: fakePage(true).page });
  // Copying is asynchronous even when the clipboard accepts at once, so the listener cannot have
  // been called by the time share returns.
  expect(notices).not.toHaveBeenCalled(); // the clipboard has not answered yet
  await settle();
  expect(writeText).toHaveBeenCalledWith(TEXT);
  expect(notices).toHaveBeenCalledTimes(1);
});

// Both rows must end at copyBySelection: an undefined writeText fails the typeof check, and a
// rejected one is caught after the await. The temporary text area has to be gone and focus handed
// back afterwards.
test.each([
  ['missing', undefined],
  ['refused', jest.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError'))],
])('with the clipboard API %s the copy command copies it, leaving nothing in the page', async (_name, writeText) => {
  const { page, copiedByCommand, body, focused } = fakePage(true);
  const notices = share({ navigator: { clipboard: { writeText } }, document: page });
  await settle();
  expect(copiedByCommand).toEqual([TEXT]);
  expect(body.children).toEqual([]);
  expect(focused.focus).toHaveBeenCalled();
  expect(notices).toHaveBeenCalledTimes(1);
});

test('when nothing can copy, nothing is told', async () => {
  // The clipboard rejects and execCommand returns false, so copyToClipboard resolves to false and
  // the notice is skipped.
  const writeText = jest.fn().mockRejectedValue(new Error('denied'));
  const notices = share({ navigator: { clipboard: { writeText } }, document: fakePage(false).page });
  await settle();
  expect(notices).not.toHaveBeenCalled();
});

test('sharing twice copies twice', async () => {
  const writeText = jest.fn().mockResolvedValue(undefined);
  // No document is given, because a clipboard that accepts never reaches the copy command. The
  // sheet keeps no "already copied" state, so each call writes and notifies by itself.
  const sheet = createShareSheet(() => ({ navigator: { clipboard: { writeText } } }));
  const notices = jest.fn();
  sheet.subscribeCopied!(notices);
  sheet.share(TEXT, SUBJECT, ORIGIN);
  sheet.share(TEXT, SUBJECT, ORIGIN);
  await settle();
  expect(writeText).toHaveBeenCalledTimes(2);
  expect(notices).toHaveBeenCalledTimes(2);
});
