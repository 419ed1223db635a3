/** Writes a .br and a .gz copy beside every compressible file of the folder; returns how many. */
export declare function precompressDir(dir: string): number;
