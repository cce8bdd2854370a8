/** "#FF63500B", as an app's description writes a colour, as the ARGB number 0xFF63500B. */
export const argbOf = (colour: string): number => Number.parseInt(colour.slice(1), 16);
