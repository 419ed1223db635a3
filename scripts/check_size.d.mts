/** The gzip size of the initial scripts, in bytes. */
export declare function initialGzipSize(dist: string): number;
