/*
 * Tests the confirm dialog without a browser. ConfirmDialog.show places an overlay in the shared
 * store; the helpers take the element out of it and either call its handlers, as a press would, or
 * render it to static markup. Because the store outlives each test, overlays are removed after
 * every one and the host count is put back at the end.
 */
import { isValidElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { overlayStore, type OpenOverlay } from '../overlays';
import { ConfirmDialog, ConfirmDialogView, type ConfirmDialogViewProps } from './ConfirmDialog';

function openDialog(): OpenOverlay {
  // An overlay already on its way out may still be listed, so it is not counted. Expecting exactly
  // one also exposes a dialog left over from another test.
  const open = overlayStore.open.filter((o) => !o.closing);
  expect(open).toHaveLength(1);
  return open[0]!;
}

function view(overlay: OpenOverlay): ReactElement<ConfirmDialogViewProps> {
  // The content is an element that has not been rendered, so its props can be called directly.
  const content = overlay.content();
  if (!isValidElement<ConfirmDialogViewProps>(content)) throw new Error('not an element');
  return content;
}

// The test stands in for the overlay host.
beforeAll(() => {
  overlayStore.hosts++;
});
afterAll(() => {
  // Lowered by the same step rather than set to zero, so the count returns to what it was.
  overlayStore.hosts--;
});

afterEach(() => {
  for (const o of overlayStore.open) overlayStore.remove(o.id);
});

describe('ConfirmDialog.show', () => {
  // The three outcomes stay distinct: a caller can tell a refusal, false, from a dismissal,
  // undefined.
  it.each<{ how: string; act: (o: OpenOverlay) => void; expected: boolean | undefined }>([
    { how: 'the confirm button', act: (o) => view(o).props.onConfirm(), expected: true },
    { how: 'the cancel button', act: (o) => view(o).props.onCancel(), expected: false },
    { how: 'a tap outside', act: (o) => o.dismiss(), expected: undefined },
    { how: 'the system back', act: () => overlayStore.dismissTop(), expected: undefined },
  ])('answers $expected after $how', async ({ act, expected }) => {
    // Not awaited yet: the promise settles only through the action on the next line.
    const answer = ConfirmDialog.show('Delete this list?', 'It cannot be undone.', 'YES', 'no');
    act(openDialog());
    expect(await answer).toBe(expected);
  });

  it('answers once: a later press does not change the answer', async () => {
    const answer = ConfirmDialog.show('', 'Sure?', 'YES', 'NO');
    // Kept in a variable so that both presses reach the same dialog.
    const o = openDialog();
    view(o).props.onCancel();
    view(o).props.onConfirm();
    expect(await answer).toBe(false);
  });

  it('shows the cancel text in capitals and the confirm text exactly as passed', () => {
    void ConfirmDialog.show('Unsaved shopping list!', 'You have unsaved changes.', 'Save changes', 'discard changes');
    const html = renderToStaticMarkup(view(openDialog()));
    expect(html).toContain('>DISCARD CHANGES</button>');
    expect(html).toContain('>Save changes</button>');
    // A missing text would give -1 and could pass here; the two checks above rule that out.
    expect(html.indexOf('DISCARD CHANGES')).toBeLessThan(html.indexOf('Save changes'));
    expect(html).toContain('Unsaved shopping list!');
    openDialog().dismiss();
  });

  it('leaves out an empty title', () => {
    void ConfirmDialog.show('', 'Log out?', 'YES', 'NO');
    // Left without its closing bracket, so a heading with attributes would be found too.
    expect(renderToStaticMarkup(view(openDialog()))).not.toContain('<h2');
    openDialog().dismiss();
  });
});

describe('ConfirmDialogView', () => {
  it('shows each paragraph of its message, a blank line apart, and a single line as one', () => {
    const markup = (message: string) =>
      renderToStaticMarkup(
        <ConfirmDialogView
          title=""
          message={message}
          confirmText="YES"
          cancelText="no"
          onConfirm={() => {}}
          onCancel={() => {}}
        />,
      );
    // The blank line splits the message into two paragraphs, while the single line break below
    // stays inside one.
    expect(markup('It will be deleted.\n\nWould you like to continue?')).toContain(
      '<p class="basko-confirm-message">It will be deleted.</p><p class="basko-confirm-message">Would you like to continue?</p>',
    );
    expect(markup('One line\nand its second')).toContain(
      '<p class="basko-confirm-message">One line\nand its second</p>',
    );
  });
});
