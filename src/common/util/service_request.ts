import {
  generateJsonOptionWithToken,
  generateUrlOptionWithToken,
  HttpUtils,
} from '../../framework/http/http_utils';
import { parseHttpServerResponse } from './parse_http_exception';
import { TokenUtil } from './token_util';

/** How a service request travels: its content type, and a signal that ends it early. */
export interface ServiceRequestOptions {
  /** Sends the form content type instead of JSON. */
  readonly form?: boolean;
  readonly signal?: AbortSignal;
}

/** What a model's request takes besides its values: a signal that ends it early. */
export type RequestSignal = Pick<ServiceRequestOptions, 'signal'>;

function options(form: boolean | undefined) {
  // The token is read at the moment of the request: a host page opened later may have set a newer one.
  return form ? generateUrlOptionWithToken(TokenUtil.token) : generateJsonOptionWithToken(TokenUtil.token);
}

/** A GET of the API: the answer envelope's data, or the failure it carries. */
export async function serviceGet(
  path: string,
  { form, signal }: ServiceRequestOptions = {},
): Promise<unknown> {
  const answer = await HttpUtils.getInstance().get(path, { options: options(form), signal });
  return parseHttpServerResponse(answer);
}

/** A POST of the API with a body (a map, or ready JSON text sent unchanged). */
export async function servicePost(
  path: string,
  body: unknown,
  { form, signal }: ServiceRequestOptions = {},
): Promise<unknown> {
  const answer = await HttpUtils.getInstance().post(path, {
    requestData: body,
    options: options(form),
    signal,
  });
  return parseHttpServerResponse(answer);
}
