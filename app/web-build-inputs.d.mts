/** Paths from the repository's root. */
export declare const WEB_BUILD_INPUTS: readonly string[];
/** Why the export in `webDir` (app/dist by default) must be built again, or undefined when it is current. */
export declare function webBuildStaleReason(webDir?: string): 'missing' | 'sources changed' | undefined;
