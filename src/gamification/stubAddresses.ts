/** The page and the picture that the stub's answers name; placeholders under a reserved domain. */
export const STUB_PAGE_URL = "https://promo.trelvik.invalid/gamification/";
export const STUB_IMAGE_URL = "https://promo.trelvik.invalid/gamification/icon.png";
