import * as React from "react";
import * as ReactDOMClient from "react-dom/client";

/*
 * React's renderer, for the entry's first render. The build puts this module in React's own chunk,
 * and its bindings are read here, at the module's evaluation: evaluating that chunk (a task of its
 * own, ahead of the app's modules) thus also runs the renderer's set-up, which would otherwise
 * fall to the first of the app's modules that imports React.
 */
export const createRoot = ReactDOMClient.createRoot;
export const startTransition = React.startTransition;
