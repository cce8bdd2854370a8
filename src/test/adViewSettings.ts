import type { NativeViewSettings } from "../platform/adNetwork/index";

/** A native ad view's settings as the dashboard's card asks for them, reporting to `listener`. */
export const nativeViewSettings = (
  listener: NativeViewSettings["listener"],
): NativeViewSettings => ({
  placementId: "1_3",
  adType: "native",
  width: "fill",
  height: 250,
  colours: {
    background: 0xffdadce5,
    title: 0xff000000,
    description: 0xff000000,
    button: 0xff0e5a65,
    buttonTitle: 0xff000000,
    buttonBorder: 0xff000000,
  },
  listener,
});
