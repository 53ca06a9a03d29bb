import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { message as standardReasonPhrases } from 'statuses';

import { APP_SETTINGS } from '../app/app-settings';
import {
  buildRequestAddress,
  MEMBERSHIP_REQUESTS,
  type GetRequestName,
  type RequestValues,
} from './membership-requests';
import { type RawReply, type RequestOutcome, toOutcome } from './request-outcome';

/** The photo travels as one part with these fixed names. */
const PHOTO_PART = {
  field: 'file',
  fileName: 'name.jpg',
  contentType: 'image/jpg',
} as const;

/**
 * Sends the membership server's requests and turns every reply, or its absence,
 * into one outcome. Screens send five requests through this directly and the rest
 * through `BackendClient`.
 */
@Injectable({ providedIn: 'root' })
export class MembershipHttp {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);

  /** Sends a GET request; the photo upload, the one POST, has `uploadPhoto`. */
  send<N extends GetRequestName>(name: N, values: RequestValues<N>): Promise<RequestOutcome> {
    const address = buildRequestAddress(this.settings.backendBaseUrl, name, values);
    const reply = MEMBERSHIP_REQUESTS[name].reply;
    return settle(
      this.http.get(address, {
        observe: 'response',
        responseType: 'text',
        // The browser's own default: Angular's client would otherwise add an Accept of
        // its own, asking for JSON or text, and a server may answer differently to it.
        headers: { Accept: '*/*' },
        // Every read goes to the server: no cached copy, and no waiting behind an identical
        // request still under way (the browser holds those back until the first completes).
        cache: 'no-store',
      }),
      reply === 'json',
    );
  }

  /** Uploads the photo at a local file address as the single multipart part of `update_profile`. */
  async uploadPhoto(fileAddress: string, token: string): Promise<RequestOutcome> {
    let photo: Blob;
    try {
      photo = await firstValueFrom(this.http.get(fileAddress, { responseType: 'blob' }));
    } catch {
      return toOutcome(null, false);
    }
    const form = new FormData();
    form.append(
      PHOTO_PART.field,
      new Blob([photo], { type: PHOTO_PART.contentType }),
      PHOTO_PART.fileName,
    );
    const address = buildRequestAddress(this.settings.backendBaseUrl, 'update_profile', {
      user_id: token,
    });
    return settle(
      this.http.post(address, form, { observe: 'response', responseType: 'text' }),
      false,
    );
  }
}

async function settle(
  reply$: Observable<HttpResponse<string>>,
  expectsJson: boolean,
): Promise<RequestOutcome> {
  try {
    const reply = await firstValueFrom(reply$);
    return toOutcome(
      { status: reply.status, statusText: reply.statusText, body: reply.body ?? '' },
      expectsJson,
    );
  } catch (error: unknown) {
    return toOutcome(errorReply(error), expectsJson);
  }
}

/**
 * What Angular's HTTP client puts in place of a reason phrase that a refusal did not
 * carry, as no HTTP/2 reply does. The screens that show a refusal's reason phrase
 * get the status's standard phrase instead ("Not Found" for 404), as an HTTP/1.1
 * server would have sent it, or nothing for a status that has none.
 */
const NO_REASON_PHRASE = 'Unknown Error';

function errorReply(error: unknown): RawReply | null {
  if (!(error instanceof HttpErrorResponse) || error.status === 0) return null;
  const body: unknown = error.error;
  return {
    status: error.status,
    statusText:
      error.statusText === NO_REASON_PHRASE
        ? (standardReasonPhrases[error.status] ?? '')
        : error.statusText,
    body: typeof body === 'string' ? body : '',
  };
}
