// Shared by the sign-in page tests: a real local HR service that records what it is sent, and a
// render that puts a fresh scope and the kit theme around a page.
import type { ReactElement } from 'react';
import type { ServerResponse } from 'node:http';
import { render } from '@testing-library/react-native';
import { AppScopeProvider, type AppScope } from 'ulmora_core';
import { readBody, sendJson, startTestServer, type TestServer } from 'ulmora_core/testing';
import { UlmoraThemeProvider } from '../components/ulmora_theme_provider';

export interface RecordedRequest {
  method: string;
  path: string;
  body: unknown;
}

/** Answers one request: status and JSON body, or a promise of them to hold the answer back. */
export type Answer = { status: number; body?: unknown };
export type Route = (request: RecordedRequest) => Answer | Promise<Answer>;

export interface HrService extends TestServer {
  readonly requests: RecordedRequest[];
}

/** A local HR service; `route` answers every request, which is recorded first. */
export async function startHrService(route: Route): Promise<HrService> {
  const requests: RecordedRequest[] = [];
  const server = await startTestServer(async (request, response: ServerResponse) => {
    const text = await readBody(request);
    const recorded: RecordedRequest = {
      method: request.method ?? '',
      path: request.url ?? '',
      body: text === '' ? undefined : JSON.parse(text),
    };
    requests.push(recorded);
    const answer = await route(recorded);
    if (answer.body === undefined) {
      response.writeHead(answer.status);
      response.end();
    } else {
      sendJson(response, answer.status, answer.body);
    }
  });
  return Object.assign(server, { requests });
}

/** A promise to hold an answer back until the test lets it go. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export function renderPage(scope: AppScope, page: ReactElement) {
  return render(
    <AppScopeProvider scope={scope}>
      <UlmoraThemeProvider mode="light">{page}</UlmoraThemeProvider>
    </AppScopeProvider>,
  );
}
