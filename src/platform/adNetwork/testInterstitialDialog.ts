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
    dialog.className = "test-interstitial-ad";
    dialog.setAttribute("aria-label", "Test interstitial ad");
    Object.assign(dialog.style, {
      position: "fixed",
      inset: "0",
      width: "100%",
      height: "100%",
      maxWidth: "none",
      maxHeight: "none",
      margin: "0",
      padding: "0",
      border: "0",
      boxSizing: "border-box",
      background: "#101820",
      color: "#fff",
      font: '400 16px "Roboto", system-ui, sans-serif',
    });

    const close = doc.createElement("button");
    close.type = "button";
    close.textContent = "Close ad";
    Object.assign(close.style, {
      position: "absolute",
      top: "calc(12px + env(safe-area-inset-top))",
      insetInlineEnd: "calc(12px + env(safe-area-inset-right))",
      minHeight: "40px",
      padding: "0 14px",
      borderRadius: "20px",
      border: "1px solid rgba(255, 255, 255, 0.6)",
      background: "rgba(0, 0, 0, 0.4)",
      color: "#fff",
      font: "inherit",
      cursor: "pointer",
    });

    const creative = doc.createElement("button");
    creative.type = "button";
    creative.className = "test-interstitial-creative";
    Object.assign(creative.style, {
      all: "unset",
      boxSizing: "border-box",
      position: "absolute",
      inset: "72px 24px 24px",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "12px",
      borderRadius: "12px",
      background: "linear-gradient(160deg, #1b4f9c, #3b7dd8)",
      textAlign: "center",
      cursor: "pointer",
    });
    const title = doc.createElement("span");
    title.textContent = "Test interstitial ad";
    Object.assign(title.style, { fontSize: "24px", fontWeight: "500" });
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
