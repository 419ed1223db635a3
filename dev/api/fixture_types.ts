/** What an endpoint of the fixture API sees of one request. */
export interface FixtureRequest {
  readonly method: string;
  /** The path under /api/, without the query string: "v14/teacher/dayCourses". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly token: string | null;
  readonly contentType: string | null;
  /** A JSON body decoded, a form body as a map, else the text; null without a body. */
  readonly body: unknown;
  /** The server's "today" in milliseconds, as the data set was seeded around it. */
  readonly now: number;
  /** The values of the route's ":name" segments. */
  readonly params: Readonly<Record<string, string>>;
}

/** An endpoint answers its data, which goes into the envelope with code 200. */
export type FixtureHandler<W> = (request: FixtureRequest, world: W) => unknown;

export interface FixtureRoute<W> {
  readonly method: 'GET' | 'POST';
  /** The path under /api/. A segment ":name" matches any one segment. */
  readonly path: string;
  readonly handle: FixtureHandler<W>;
}

/** Thrown by an endpoint to answer with another envelope code. */
export class FixtureFailure extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}
