// The stand-in server's domain: what it stores, how it answers.
//
//   registros.ts   the stored records (flat, linked by id); `Dados` in tipos.ts holds them all
//   ../semente.ts  the starting data (registries) and semente_operacoes.ts (tickets, visits, loans…)
//   projecoes.ts   every read shape, in one class: `projecoes(c, armazem).chamado(registro)` gives a
//                  ticket exactly as the calendar, dashboards, detail and visit form read it; the same
//                  for empresa, equipamento, visita, visitaRealizada, pendencia, atendimento, …
//   listas.ts      list answers (`envelopeLista`: "data" + per_page), the query reader `Consulta`
//                  (per_page, busca, status, ids, dates; 422 on bad values), 404, sort helpers
//   acesso.ts      who sees what: staff all, a client user its companies (`filtrarVisiveis`,
//                  `registroDaRota` gives 404/403); route guards are in ../apoio/autenticacao.ts
//   datas.ts       stored date-times are local time without zone; `lerDataHora` reads any ISO text,
//                  `normalizarDataHora` turns a received one into the stored form
//   paineis.ts     the three dashboards, computed per request
//   fabricas.ts    new records with their defaults (`novoChamado`, `novaVisita`, `novaPendencia`, …)
//
// Adding a route: put it in the module of its resource, ../rotas/<recurso>.ts (a `Hono<AmbienteApi>`
// built from the `Armazem`), register it in app.ts after `exigirAutenticacao`, and
//   - guard it: `exigirStaff` / `exigirAdmin` / `exigirSuperAdmin`, or `registroDaRota` / `visivel`
//     for records a client user may reach for its own companies (403 with "message" otherwise);
//   - match ids with ":id{[0-9]+}", so fixed paths ("/duplicadas", "/empresas-disponiveis") never
//     collide with a record path whatever the order;
//   - read bodies with `lerCorpoJson` + `Validacao` (../apoio/validacao.ts): 422 with "message" and
//     "errors"; store dates with `normalizarDataHora`, new ids with `proximoId`;
//   - write into the stored records (`armazem.dados`), never into answers: reads come back through
//     the projections, so a created ticket shows in the calendar and a visit on the dashboard.
//
// Tests: the seed is built at each reset relative to the clock, so a test that fakes `Date` before
// `controles.reset()` gets fixed dates (fake-server/leitura.test.ts fixes Wednesday 16 Dec 2026 10:00).
// A case the seed lacks can be shaped through `servidor.armazem.dados` after the reset.
export * from './acesso';
export * from './datas';
export * from './fabricas';
export * from './listas';
export * from './paineis';
export * from './projecoes';

/** The next free id of a collection. */
export function proximoId(lista: { id: number }[]): number {
  return lista.reduce((maior, r) => Math.max(maior, r.id), 0) + 1;
}
