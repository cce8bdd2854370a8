/**
 * The fields an instance of `T` is built from: its properties that are not methods, less those
 * its class fixes itself (`Fixed`). A class whose constructor takes `FieldsOf<…>` and assigns it
 * declares each field once, on the class, and a copy spreads the instance.
 */
export type FieldsOf<T, Fixed extends keyof T = never> = {
  readonly [
    K in keyof T as K extends Fixed ? never : T[K] extends (...args: never[]) => unknown ? never : K
  ]: T[K];
};
