import "../../ui/base.css";
import "./testInterstitialDialog.css";

/** What the shown interstitial tells the network: a tap on the ad, and its closing. */
export interface InterstitialHandlers {
  readonly onClick: () => void;
  readonly onClose: () => void;
}

/** Puts a shown interstitial on the screen. */
export type InterstitialPresenter = (handlers: InterstitialHandlers) => void;

/**
 * The test interstitial: a modal dialog in the document's top layer, above everything the app
 * draws, that leaves the rest of the page inert while it is up. "Close ad", the Escape key and the
 * platform's close request all close it; the Escape key press is marked as handled, so the app
 * does not also take it as its back action.
 */
export function createInterstitialDialogPresenter(doc: Document): InterstitialPresenter {
  return ({ onClick, onClose }) => {
    const dialog = doc.createElement("dialog");
    dialog.className = "dialog-surface test-interstitial-ad";
    dialog.setAttribute("aria-label", "Test interstitial ad");

    const close = doc.createElement("button");
    close.type = "button";
    close.className = "test-interstitial-close";
    close.textContent = "Close ad";

    const creative = doc.createElement("button");
    creative.type = "button";
    creative.className = "test-interstitial-creative";
    const title = doc.createElement("span");
    title.textContent = "Test interstitial ad";
    title.className = "test-interstitial-title";
    const note = doc.createElement("span");
    note.textContent = "An ad of the test ad network.";
    creative.append(title, note);
    creative.addEventListener("click", () => onClick());

    let closed = false;
    const finish = () => {
      if (closed) return;
      closed = true;
      dialog.close();
      dialog.remove();
      onClose();
    };
    close.addEventListener("click", finish);
    dialog.addEventListener("cancel", (event) => {
      event.preventDefault();
      finish();
    });
    dialog.addEventListener("keydown", (event) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      finish();
    });

    dialog.append(creative, close);
    doc.body.append(dialog);
    dialog.showModal();
    close.focus();
  };
}
