import { appRoutes, mailEntryRoutes } from './app.routes';

describe('route tables', () => {
  it('match whole paths only and end in the catch-all to home', () => {
    const all = [...mailEntryRoutes, ...appRoutes];
    expect(all.slice(0, -1).every((r) => r.pathMatch === 'full')).toBe(true);
    expect(all.at(-1)).toEqual({ path: '**', redirectTo: '/home' });
  });
});
