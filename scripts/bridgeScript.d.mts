/**
 * Types for the bridge tag and the function that puts it into a page's HTML.
 */
export declare const BRIDGE_TAG: string;
/**
 * Returns the text unchanged when the tag is already there, and throws when the page has no
 * script.
 */
export declare function withBridgeScript(html: string): string;
