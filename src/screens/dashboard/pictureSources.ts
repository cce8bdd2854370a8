import builtSources from "virtual:picture-variants";

export interface PictureSourceSet {
  readonly srcSet: string;
  readonly sizes: string;
}

/**
 * The `srcset` and `sizes` of a dashboard picture: the build's WebP variants of it, addressed
 * from `base`. Undefined for a picture without variants (every picture in development), which
 * then shows its original alone.
 */
export function pictureSourcesOf(
  picture: string,
  sources: typeof builtSources = builtSources,
  base: string = import.meta.env.BASE_URL,
): PictureSourceSet | undefined {
  const entry = sources[picture.replace(/^\.?\/+/, "")];
  if (!entry || entry.variants.length === 0) return undefined;
  const root = base.endsWith("/") ? base : `${base}/`;
  return {
    srcSet: entry.variants.map(({ path, width }) => `${root}${path} ${width}w`).join(", "),
    sizes: entry.sizes,
  };
}
