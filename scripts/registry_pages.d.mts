/** A page of the registry: its name, its module, and the module its prefetch comes from. */
export interface RegistryPage {
  readonly name: string;
  readonly page: string;
  readonly prefetch: string | null;
}

/** The pages of a registry source; `file` is its path, for resolving its imports. */
export declare function readRegistryPages(source: string, file: string): RegistryPage[];

/** The pages of the registry file at `file`. */
export declare function registryPages(file: string): RegistryPage[];
