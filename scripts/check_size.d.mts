/** The scripts that index.html loads before any page, as paths within the build folder. */
export declare function initialScripts(dist: string): string[];
export declare function gzipSize(dist: string, file: string): number;
/** The gzip size of the initial scripts, in bytes. */
export declare function initialGzipSize(dist: string): number;
