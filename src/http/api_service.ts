import type { AxiosInstance, AxiosResponse } from 'axios';

import { EntityFactory } from '@/base/entity_factory';
import type { HttpResponseEntity, HttpResponseListEntity } from '@/base/http_response_entity';
import { isJsonMap, textOf, type JsonMap } from '@/entity/json';
import { HttpMethod } from '@/enums/http_method';
import { ViewStateErrorType } from '@/enums/view_state_error_type';
import { GlobalException } from '@/exceptions/global_exception';
import { SettingKeys } from '@/base/settings';
import { toast } from '@/helper';
import { logger } from '@/log';
import { isStoreOpen, storage } from '@/platform/storage';
import { signOut } from '@/session';
import { OneShot } from './one_shot';
import { fit, isMultipart, scrubText } from './log_text';

/** The standard reason phrases of the 2xx codes: React Native's XHR reports none of its own. */
const REASON_PHRASES: Readonly<Record<number, string>> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  207: 'Multi-Status',
  208: 'Already Reported',
  226: 'IM Used',
};

function reasonPhrase(status: number, reported?: string): string {
  return reported ? reported : (REASON_PHRASES[status] ?? '');
}

/**
 * The server says the session is over: the app signs out as log-out does (user, device, live
 * feed, camera id and per-account caches go; the language stays) and sign-in replaces every
 * page. Requests still in flight that meet the same answer find no token and do nothing.
 */
function endSession(): void {
  const token = isStoreOpen() ? storage.getString(SettingKeys.token) : undefined;
  if (token) signOut();
}

/** Toasts are skipped for server texts that already ask the user to do something. */
const QUIET_MARK = 'Please';

/**
 * What a successful reply is turned into: the envelope map itself (the default), the `data` of
 * the typed envelope, or the `data` list of the typed list envelope (payloads stay plain JSON).
 */
export type ResultType = 'map' | 'HttpResponseEntity' | 'HttpResponseListEntity';

export interface GetOptions {
  /** Sent as query parameters; without it no query is sent. */
  data?: JsonMap;
  resultType?: ResultType;
}

export interface PostOptions {
  /** Sent as the body (JSON for a map); without it no body is sent. */
  data?: JsonMap | FormData;
  resultType?: ResultType;
}

/** The reply of one request: the envelope map, null after a failed envelope, or an error. */
export type Reply<T = JsonMap> = OneShot<T | null>;

/** Sends requests and sorts each reply into a value, an empty reply after a toast, or an error. */
export class ApiService {
  /** The one shared service; `DioApi.getInstance` gives it a fresh client each time. */
  static readonly shared = new ApiService();

  /** The client, or the client to come while its code loads. */
  client: AxiosInstance | Promise<AxiosInstance> | null = null;

  get<T = JsonMap>(path: string, options: GetOptions = {}): Reply<T> {
    return this.send<T>(HttpMethod.GET, path, options.data, options.resultType);
  }

  post<T = JsonMap>(path: string, options: PostOptions = {}): Reply<T> {
    return this.send<T>(HttpMethod.POST, path, options.data, options.resultType);
  }

  /** GET sends `data` as the query; every other method sends it as the body. */
  send<T = JsonMap>(
    method: HttpMethod,
    path: string,
    data?: JsonMap | FormData,
    resultType: ResultType = 'map',
  ): Reply<T> {
    const client = this.client;
    if (!client) {
      return OneShot.error(new GlobalException(ViewStateErrorType.DEFAULT, 'no HTTP client yet'));
    }
    const config = {
      method,
      url: path,
      params: method === HttpMethod.GET ? data : undefined,
      data: method === HttpMethod.GET ? undefined : data,
      // The client's one time-out bounds the whole exchange: an upload on a slow link may send
      // for longer than a reply may take to come, so it is not cut off by it.
      ...(isMultipart(data) ? { timeout: 0 } : {}),
    };
    const request =
      client instanceof Promise
        ? client.then((ready) => ready.request(config))
        : client.request(config);
    return new OneShot<T | null>(request.then((response) => this.check<T>(response, resultType)));
  }

  private check<T>(response: AxiosResponse, resultType: ResultType): T | null {
    if (response.status !== 200) {
      return this.fail(
        this._httpError(
          String(response.status),
          reasonPhrase(response.status, response.statusText),
          ViewStateErrorType.DEFAULT,
        ),
      );
    }
    const body: unknown = response.data;
    if (!isJsonMap(body)) {
      throw new GlobalException(ViewStateErrorType.DEFAULT, 'the reply is not a JSON object');
    }
    const code = textOf(body.status_code) ?? 'null';
    if (code === '401') endSession();
    if (code === '200') return this._httpSuccess<T>(body, resultType);
    return this.fail(this._httpError(code, textOf(body.message), ViewStateErrorType.DEFAULT));
  }

  private _httpSuccess<T>(body: JsonMap, resultType: ResultType): T {
    switch (resultType) {
      case 'HttpResponseEntity':
        return EntityFactory.generateObject<HttpResponseEntity<T>>('HttpResponseEntity', body)
          .data as T;
      case 'HttpResponseListEntity':
        return EntityFactory.generateObject<HttpResponseListEntity>('HttpResponseListEntity', body)
          .data as T;
      default:
        return body as T;
    }
  }

  private _httpError(
    _code: string,
    message: string | undefined,
    kind: ViewStateErrorType,
  ): GlobalException {
    return new GlobalException(kind, message);
  }

  private fail(failure: GlobalException): null {
    if (logger.isEnabled('debug')) {
      const line = `<-- refused: ${scrubText(failure.toString())}`;
      logger.debug(fit(line));
    }
    if (!failure.message.includes(QUIET_MARK)) toast(failure.message);
    return null;
  }
}
