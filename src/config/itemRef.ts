/** A reference from the dashboard to an item that an activity contributes: (owner path, key). */
export interface ItemRef {
  readonly path: string;
  readonly key: string;
}
