import type { TextStyle } from "../../config/theme";

/** The look shared by every dashboard tile of this build. */
export const tileStyle = {
  margin: { left: 6, top: 6, right: 6, bottom: 6 },
  shape: { cornerRadius: 15, borderWidth: 2, borderColor: 0xffeee1ea },
  backgroundColor: 0xffb5daea,
  captionBandColor: 0x8ff1f7f5,
  captionStyle: {
    fontFamily: "Lato",
    fontSize: 15,
    fontWeight: 700,
    color: 0xff000000,
  } satisfies TextStyle,
  secondStyle: {
    fontFamily: "Lato",
    fontSize: 20,
    fontWeight: 700,
    color: 0xff000000,
  } satisfies TextStyle,
  iconStyle: { color: 0xff000000, size: 20, opacity: 1 },
} as const;
