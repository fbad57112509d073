import { RESIDENT } from './browser';
import { E2E_API_URL } from './ports';

const API = `${E2E_API_URL}/api/v1/`;

/** What the stand-in holds now at a list path (first page), as an account sees it; the demo resident by default. */
export async function storedRecords(path: string, account = RESIDENT): Promise<Record<string, unknown>[]> {
  const login = await fetch(`${API}auth/login/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(account) });
  const { access } = (await login.json()) as { access: string };
  const response = await fetch(`${API}${path}?page_size=100`, { headers: { authorization: `Bearer ${access}` } });
  return ((await response.json()) as { results: Record<string, unknown>[] }).results;
}
