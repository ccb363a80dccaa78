import { showDialog, useOverlayClose } from '../app/overlays';
import { WebPageScreen } from '../app/pagesOnDemand';
import './DocumentPage.css';

/**
 * A page of general app information (the terms, the privacy policy) shown
 * inside the app over everything else, a dialog that opened it included:
 * the in-app web page, closed by its close button or the system back.
 */
export function DocumentPage({ url }: { url: string; title: string }) {
  const close = useOverlayClose();
  return (
    <div className="basko-document" data-testid="page-DocumentPage">
      <WebPageScreen url={url} isGeneral onClose={() => close()} />
    </div>
  );
}

/** Shows the document page and resolves when it is closed (its back button or the system back). */
export function openDocumentPage(url: string, title: string): Promise<unknown> {
  return showDialog(<DocumentPage url={url} title={title} />, { radius: 0, className: 'basko-document-overlay' });
}
