/** The request token, taken from the parameters of the host pages. Held in memory only. */
export class TokenUtil {
  static token = '';

  private constructor() {}
}
