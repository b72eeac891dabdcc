import { SecureStore } from '../storage/secure_store';
import { MemoryPreferences, MemoryVault } from '../testing/memory_stores';
import { sendJson, startTestServer, type TestServer } from '../testing/test_server';
import { ApiClient } from './api_client';

describe('ApiClient smoke', () => {
  let server: TestServer;
  afterEach(() => server.close());
  it('gets a JSON object with the headers', async () => {
    let seen: Record<string, unknown> = {};
    server = await startTestServer((req, res) => {
      seen = { ...req.headers, url: req.url };
      sendJson(res, 200, { data: { ok: true } });
    });
    const vault = new MemoryVault({ 'ulmora.accessToken': 'tok' });
    const client = new ApiClient(new SecureStore(vault, new MemoryPreferences()), { baseUrl: server.baseUrl });
    await expect(client.get('/x', { query: { vacant: 'true' } })).resolves.toEqual({ data: { ok: true } });
    expect(seen).toMatchObject({ authorization: 'Bearer tok', 'x-ulmora-client': 'ulmora-hr-app', url: '/api/v1/x?vacant=true' });
  });
});
