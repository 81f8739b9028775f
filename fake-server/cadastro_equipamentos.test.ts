// @vitest-environment node
// Writes of the equipment registry and of the loans: create, update, photo, association, cleaning;
// a new loan, its return and the permanent move.
import { beforeEach, describe, expect, it } from 'vitest';
import { criarServidor } from './app';
import { chamador } from './apoio/chamadas_teste';
import { pngSolido } from './dominio/imagens';
import { EMAIL_ADMIN, EMAIL_CLIENTE, EMAIL_TECNICO } from './usuarios_demo';

const SENHA = 'senha-de-teste';
const servidor = criarServidor({ modoTeste: true, senhaDemo: SENHA });
const chamar = chamador(servidor);
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * Filled anew before every test, because a reset makes the earlier tokens useless.
 */
const tokens: Record<string, string> = {};
// The reset has to come first: it drops the open sessions, so tokens obtained before it would give
// 401 in the test.
beforeEach(async () => {
  servidor.controles.reset();
  for (const email of [EMAIL_ADMIN, EMAIL_TECNICO, EMAIL_CLIENTE]) {
    const r = await chamar('POST', '/auth/login', { corpo: { email, password: SENHA } });
    tokens[email] = (r.corpo as { token: string }).token;
  }
});

/**
 * The token is looked up when the request is made. `tecnico` is created while `tokens` is still
 * empty, so reading it in the outer function would fix it at undefined.
 */
const como = (email: string) => (metodo: string, caminho: string, corpo?: unknown) =>
  chamar(metodo, caminho, { token: tokens[email], corpo });
const tecnico = como(EMAIL_TECNICO);

async function equipamento(id: number): Promise<Json> {
  const r = await tecnico('GET', `/equipamentos/${id}`);
  expect(r.status).toBe(200);
  return (r.corpo as Json).data;
}

/**
 * Valid as a whole, with values to be normalised: spaces around the hostname and the second MAC
 * address, and empty strings for the motherboard and the GPU.
 */
const NOTEBOOK = {
  hostname: ' CDV-NOTE02 ',
  empresa_id: 4,
  unidade_id: null,
  tipo: 'notebook',
  descricao: 'Notebook do caixa',
  status: 'operacional',
  mac_address: ['AA:BB:CC:00:11:22', ' AA:BB:CC:00:11:23 '],
  so: ['Windows 11 Home'],
  placamae_modelo: '',
  processador: 'Intel Core i3',
  gpu: '',
  memoria: '8 GB',
  armazenamento: 'SSD 256 GB',
};

/**
 * The blob gets no type, so the form declares no image type for it. The server is left with the
 * file name and the bytes, which the photo tests set against each other.
 */
function formularioFoto(bytes: Uint8Array<ArrayBuffer>, nome = 'foto.png') {
  const form = new FormData();
  form.append('url_imagem', new Blob([bytes]), nome);
  return form;
}

describe('roles', () => {
  // The bodies name existing records, so the 403 is about the role and not about a bad reference.
  it.each([
    ['POST', '/equipamentos', NOTEBOOK],
    ['PUT', '/equipamentos/1', NOTEBOOK],
    ['POST', '/equipamentos/1/associar-empresa', { empresa_id: 2 }],
    ['POST', '/equipamentos/1/registrar-limpeza', undefined],
    ['POST', '/emprestimos', { equipamento_id: 1, empresa_destino_id: 2 }],
    ['POST', '/emprestimos/1/devolver', { observacao: 'ok' }],
  ])('a client user gets 403 on %s %s, and still reads its machines', async (metodo, caminho, corpo) => {
    const r = await como(EMAIL_CLIENTE)(metodo, caminho, corpo);
    expect(r.status).toBe(403);
    // The same user can read machine 1, so the refusals above do not come from the machine being
    // out of its reach.
    expect((await como(EMAIL_CLIENTE)('GET', '/equipamentos/1')).status).toBe(200);
  });
});

describe('equipment', () => {
  // The author is not in the body: "Carlos Lima" is the account behind the token. A machine that
  // was never cleaned counts as overdue, with `ultima_em` null.
  it('a created machine reads back with its lists, its author and a history entry', async () => {
    const r = await tecnico('POST', '/equipamentos', NOTEBOOK);
    expect(r.status).toBe(201);
    const criado = await equipamento((r.corpo as Json).data.id);
    expect(criado).toMatchObject({
      hostname: 'CDV-NOTE02',
      empresa: { id: 4, razao_social: expect.any(String) },
      mac_address: ['AA:BB:CC:00:11:22', 'AA:BB:CC:00:11:23'],
      placamae_modelo: null,
      intervalo_limpeza_meses: null,
      foto_url: null,
      cadastrado_por: 'Carlos Lima',
      limpeza_fisica: { atrasada: true, ultima_em: null },
      historico: [{ origem: 'manual', motivo: 'Equipamento cadastrado', usuario: 'Carlos Lima' }],
    });
    // The hostname is stored in capitals and searched in lower case, and the exact id list proves
    // that it is the sole match.
    const lista = await tecnico('GET', '/equipamentos?busca=cdv-note02');
    expect((lista.corpo as Json).data.map((e: Json) => e.id)).toEqual([criado.id]);
  });

  // Each row spoils one field. Unit 1 is in use by machine 1 but is refused together with company
  // 4, and a MAC address sent as plain text is refused because a list is expected.
  it.each([
    [{ ...NOTEBOOK, hostname: '  ' }, 'hostname'],
    [{ ...NOTEBOOK, tipo: 'tablet' }, 'tipo'],
    [{ ...NOTEBOOK, empresa_id: 999 }, 'empresa_id'],
    [{ ...NOTEBOOK, unidade_id: 1 }, 'unidade_id'],
    [{ ...NOTEBOOK, mac_address: 'AA:BB' }, 'mac_address'],
    [{ ...NOTEBOOK, intervalo_limpeza_meses: 0 }, 'intervalo_limpeza_meses'],
  ])('refuses %j with 422 on %s', async (corpo, campo) => {
    const r = await tecnico('POST', '/equipamentos', corpo);
    expect(r.status).toBe(422);
    expect((r.corpo as Json).errors).toHaveProperty(campo);
    expect((r.corpo as Json).message).toEqual(expect.any(String));
  });

  it('an update keeps what it leaves out, null interval returns to the default, and logs what changed', async () => {
    // Written straight into the store to give the null below something to clear; starting from
    // null, the update would change nothing there and the log would not name the field. It has to
    // follow the reset, which replaces the data.
    servidor.armazem.dados.equipamentos.find((e) => e.id === 1)!.intervalo_limpeza_meses = 3;
    // The hostname is sent with its current value, so it is missing from the logged changes.
    // Fields left out, such as `tipo` and `processador`, must keep their values.
    const r = await tecnico('PUT', '/equipamentos/1', {
      hostname: 'PBV-CAIXA01',
      status: 'manutencao',
      intervalo_limpeza_meses: null,
    });
    expect(r.status).toBe(200);
    const eq = await equipamento(1);
    expect(eq).toMatchObject({
      status: 'manutencao',
      tipo: 'desktop',
      unidade_id: 1,
      processador: 'Intel Core i5-12400',
      intervalo_limpeza_meses: null,
    });
    // The newest history entry is the last one, so `at(-1)` is the one this update wrote.
    expect(eq.historico.at(-1)).toMatchObject({ motivo: 'Alterado: status, intervalo_limpeza_meses' });
  });

  it('a new photo is stored and served back at a new address, without token', async () => {
    const antes = (await equipamento(1)).foto_url as string;
    const png = Buffer.from(pngSolido(8, 8, [200, 0, 0]), 'base64');
    // PNG bytes under a ".jpg" name: the type served back must follow the content and not the
    // extension.
    const r = await chamar('POST', '/equipamentos/1/foto', {
      token: tokens[EMAIL_TECNICO],
      corpo: formularioFoto(png, 'nova.jpg'),
    });
    expect(r.status).toBe(200);
    const depois = (await equipamento(1)).foto_url as string;
    // The address has to change with the picture, or a client that caches images by address could
    // go on showing the old one.
    expect(depois).not.toBe(antes);
    // Calls the app directly with the returned address and no Authorization header, as an image
    // element would. `Request` accepts absolute addresses only in Node, so `foto_url` must be one.
    const imagem = await servidor.app.fetch(new Request(depois));
    expect(imagem.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await imagem.arrayBuffer())).toEqual(png);
  });

  it('a photo form without an image is refused', async () => {
    // The reverse case: an image name over plain text. Machine 14 starts without a photo, so the
    // null below proves that nothing was stored.
    const r = await chamar('POST', '/equipamentos/14/foto', {
      token: tokens[EMAIL_TECNICO],
      corpo: formularioFoto(new TextEncoder().encode('não é imagem'), 'x.png'),
    });
    // Other types are refused alike, for every upload: envio_imagens.test.ts.
    expect(r.status).toBe(415);
    expect((await equipamento(14)).foto_url).toBeNull();
  });

  it('association moves the machine (its unit dropped); cleaning clears the overdue state', async () => {
    // A body without a company is refused first; the valid call after it then works on an
    // unchanged machine.
    expect(await tecnico('POST', '/equipamentos/3/associar-empresa', {})).toMatchObject({ status: 422 });
    expect((await tecnico('POST', '/equipamentos/3/associar-empresa', { empresa_id: 2 })).status).toBe(200);
    expect((await tecnico('POST', '/equipamentos/3/registrar-limpeza')).status).toBe(200);
    const eq = await equipamento(3);
    // The unit belonged to the old company, so keeping it would leave the machine in a unit of a
    // company it has left.
    expect(eq).toMatchObject({ empresa_id: 2, unidade_id: null, limpeza_fisica: { atrasada: false } });
    // History grows at the end, so the last two entries follow the order of the two calls. The
    // first text names the new company, not its id.
    expect(eq.historico.slice(-2).map((h: Json) => h.motivo)).toEqual([
      'Empresa alterada para Supermercado Estrela do Sul Ltda',
      'Limpeza física registrada',
    ]);
  });
});

describe('loans', () => {
  // Times are written with a space between date and time, while reads give them with a "T". The
  // expected return is a plain date.
  const EMPRESTIMO = {
    equipamento_id: 5,
    empresa_destino_id: 3,
    data_emprestimo: '2026-03-02 14:05:09',
    data_prevista_devolucao: '2026-03-09',
    observacao: ' Para o evento ',
  };

  // The origin is not sent: company 2 comes from machine 5. The first history entry has no earlier
  // status, hence its null.
  it('a new loan comes from the machine company and opens its history', async () => {
    const r = await tecnico('POST', '/emprestimos', EMPRESTIMO);
    expect(r.status).toBe(201);
    const { id } = (r.corpo as Json).data;
    const detalhe = ((await tecnico('GET', `/emprestimos/${id}`)).corpo as Json).data;
    expect(detalhe).toMatchObject({
      status: 'emprestado',
      empresa_origem: { id: 2 },
      empresa_destino: { id: 3 },
      data_emprestimo: '2026-03-02T14:05:09',
      data_prevista_devolucao: '2026-03-09',
      observacao: 'Para o evento',
      registrado_por: { name: 'Carlos Lima' },
      historicos: [{ status_anterior: null, status_novo: 'emprestado' }],
    });
  });

  // Each row overrides one field of a valid loan. Company 2 already holds machine 5, so it cannot
  // borrow it; a time with "T" is refused although reads use that form; and a return on 1 March
  // would come before the loan of 2 March.
  it.each([
    [{ empresa_destino_id: 2 }, 'empresa_destino_id'],
    [{ equipamento_id: 12 }, 'equipamento_id'],
    [{ data_emprestimo: '2026-03-02T14:05:09' }, 'data_emprestimo'],
    [{ data_prevista_devolucao: '2026-03-01' }, 'data_prevista_devolucao'],
  ])('refuses %j', async (mudanca, campo) => {
    const r = await tecnico('POST', '/emprestimos', { ...EMPRESTIMO, ...mudanca });
    expect(r.status).toBe(422);
    expect((r.corpo as Json).errors).toHaveProperty(campo);
  });

  it('a return needs a note and closes the loan once', async () => {
    // A blank note counts as missing, and the refusal leaves the loan open, so the next call can
    // still close it.
    expect((await tecnico('POST', '/emprestimos/1/devolver', { observacao: ' ' })).status).toBe(422);
    expect((await tecnico('POST', '/emprestimos/1/devolver', { observacao: 'Voltou inteiro' })).status).toBe(
      200,
    );
    const detalhe = ((await tecnico('GET', '/emprestimos/1')).corpo as Json).data;
    expect(detalhe.status).toBe('devolvido');
    expect(detalhe.data_devolucao).toEqual(expect.any(String));
    expect(detalhe.historicos.at(-1)).toMatchObject({
      status_anterior: 'emprestado',
      status_novo: 'devolvido',
      observacao: 'Voltou inteiro',
    });
    // A closed loan takes no further step: with a valid note, making it permanent is still
    // refused.
    const outra = await tecnico('POST', '/emprestimos/1/tornar-permanente', { observacao: 'x' });
    expect(outra.status).toBe(422);
    // Machine 12 is still with company 4, so neither the return nor the refused request moved it.
    expect((await equipamento(12)).empresa_id).toBe(4);
  });

  it('made permanent, the machine moves to the borrower', async () => {
    // Three different records share the number 4 here: the loan in the path, the machine read
    // below and the borrowing company it moves to.
    const r = await tecnico('POST', '/emprestimos/4/tornar-permanente', { observacao: 'Fica com eles' });
    expect(r.status).toBe(200);
    const eq = await equipamento(4);
    // As with an association, the unit is dropped when the company changes.
    expect(eq).toMatchObject({ empresa_id: 4, unidade_id: null });
    // The entry is marked as coming from the loan, which sets this move apart from a change made
    // by hand, logged as "manual".
    expect(eq.historico.at(-1)).toMatchObject({ origem: 'emprestimo' });
  });
});
