// The test ad network with its views and its interstitial dialog, fetched as one piece of code.
export { createTestAdNetwork } from "./simulated";
export { createInterstitialDialogPresenter } from "./testInterstitialDialog";
