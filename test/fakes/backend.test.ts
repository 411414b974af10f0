import { CONTRACT, type RequestName } from '@contract';
import { backend, json, requestOf } from './backend';

describe('the scripted back end', () => {
  it.each(Object.keys(CONTRACT) as RequestName[])('tells %s by its contract path, whatever the base or query', (name) => {
    expect(requestOf(`http://localhost:8080${CONTRACT[name].path}?userName=1`)).toBe(name);
    expect(requestOf(`https://svc.example.mx${CONTRACT[name].path}`)).toBe(name);
  });

  it('answers each request by its route, and records (with a 404) a request that has none', async () => {
    // The route echoes the parsed body, which shows that it received the text as sent.
    const { sentTo, unrouted } = backend({ balance: (sent) => json({ asked: JSON.parse(sent.body) }) });
    const balance = await fetch(`http://localhost:8080${CONTRACT.balance.path}`, { method: 'POST', body: '{"userAccount":"7"}' });
    expect(JSON.parse(await balance.text())).toEqual({ asked: { userAccount: '7' } });
    // Without a route for this name, the call still resolves, with a 404, rather than throwing.
    const other = await fetch(`http://localhost:8080${CONTRACT.searchstore.path}`, { method: 'POST', body: '{}' });
    expect(other.status).toBe(404);
    expect(unrouted.map((sent) => sent.request)).toEqual(['searchstore']);
    expect(sentTo('balance').map((sent) => sent.body)).toEqual(['{"userAccount":"7"}']);
    expect(requestOf('http://localhost:8080/otra')).toBeUndefined();
  });
});
