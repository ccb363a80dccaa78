/*
 * Builds the account sheet from plain DOM elements and answers through a promise with the identity
 * chosen, or null when the user cancels. A click on a listed identity hands it back unchanged,
 * while a typed address has to pass `isValidEmail` first. Every way out runs through `finish`,
 * which takes the sheet and its key listener off the page before it resolves.
 */
import { isValidEmail } from './auth';
import type { IdentityChooser, LocalIdentity, LocalProvider } from './providers';

const TITLES: Record<LocalProvider, string> = {
  google: 'Choose an account to continue with Google',
  apple: 'Sign in with Apple ID',
};

/**
 * The tag name decides the return type, so `element('input', …)` gives an input whose `value` can
 * be read without a cast.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

const buttonStyle: Partial<CSSStyleDeclaration> = {
  display: 'block',
  width: '100%',
  padding: '12px',
  margin: '6px 0',
  border: '1px solid #ddd',
  borderRadius: '10px',
  background: '#fff',
  font: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
};

/**
 * The local provider sheet in a browser: a plain overlay above the app that
 * lists the identities offered, takes another address, or is cancelled.
 * Texts are set as text, never as markup.
 */
export const pageSheetChooser: IdentityChooser = (provider, known) =>
  new Promise<LocalIdentity | null>((resolve) => {
    const overlay = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      background: 'rgba(0,0,0,0.45)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      fontFamily: 'system-ui, sans-serif',
    });
    overlay.dataset.testid = `local-${provider}-sheet`;
    const sheet = element('div', {
      background: '#f7f7f8',
      color: '#222',
      width: 'min(480px, 100%)',
      maxHeight: '85vh',
      overflowY: 'auto',
      borderRadius: '16px 16px 0 0',
      padding: '16px',
      boxSizing: 'border-box',
    });
    // The provider's own sheet speaks English: laid out left to right in every app language.
    sheet.lang = 'en';
    sheet.dir = 'ltr';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', TITLES[provider]);
    sheet.append(element('h2', { fontSize: '17px', margin: '4px 0 12px' }, TITLES[provider]));

    // Uses `onKey` before its declaration, which works because `finish` runs only from later
    // events, when `onKey` is already set.
    const finish = (identity: LocalIdentity | null) => {
      overlay.remove();
      document.removeEventListener('keydown', onKey);
      resolve(identity);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(null);
    };

    for (const identity of known) {
      const button = element('button', buttonStyle);
      button.type = 'button';
      button.dataset.email = identity.email;
      // Without a display name the address becomes the heading, and the line below is left out so
      // that it does not appear twice.
      button.append(element('strong', { display: 'block' }, identity.displayName ?? identity.email));
      if (identity.displayName) button.append(element('span', { color: '#666', fontSize: '13px' }, identity.email));
      button.addEventListener('click', () => finish(identity));
      sheet.append(button);
    }

    const form = element('form', { marginTop: '12px' });
    const name = element('input', { ...buttonStyle, cursor: 'text' });
    name.placeholder = 'Name';
    name.name = 'name';
    const email = element('input', { ...buttonStyle, cursor: 'text' });
    email.placeholder = 'Email address';
    email.type = 'email';
    email.name = 'email';
    const use = element('button', { ...buttonStyle, textAlign: 'center', fontWeight: '600' }, 'Use another account');
    use.type = 'submit';
    form.append(name, email, use);
    form.addEventListener('submit', (event) => {
      // Keeps the browser from sending the form and loading a new page, which would end the
      // running app.
      event.preventDefault();
      const address = email.value.trim();
      if (!isValidEmail(address)) {
        email.setCustomValidity('Enter a valid email address');
        email.reportValidity();
        return;
      }
      // A name of blanks only is trimmed to "" and becomes null, the same as no name.
      finish({ email: address, displayName: name.value.trim() || null });
    });
    // A custom validity message keeps the form invalid, and the browser would then block every
    // further submit. Typing clears it, so the corrected address is checked anew.
    email.addEventListener('input', () => email.setCustomValidity(''));
    sheet.append(form);

    const cancel = element(
      'button',
      { ...buttonStyle, textAlign: 'center', color: '#b00020', background: 'transparent', border: 'none' },
      'Cancel',
    );
    cancel.type = 'button';
    cancel.addEventListener('click', () => finish(null));
    sheet.append(cancel);

    overlay.addEventListener('click', (event) => {
      // Clicks inside the sheet bubble up to the overlay too; only one on the backdrop itself has
      // the overlay as its target and cancels.
      if (event.target === overlay) finish(null);
    });
    // Registered on the document so that Escape works wherever the focus is. It outlives the
    // overlay unless `finish` removes it.
    document.addEventListener('keydown', onKey);
    overlay.append(sheet);
    document.body.append(overlay);
  });
