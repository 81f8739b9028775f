// @vitest-environment node
// Writes of the company registry: companies, their units, the status switch and the duplicate pairs.
import { describe, expect, it } from 'vitest';
import { cenarioDeTeste, type Json } from './apoio/cenario_teste';
import { EMAIL_ADMIN, EMAIL_CLIENTE, EMAIL_TECNICO } from './usuarios_demo';

/**
 * Tests here count on a fresh seed each time: one renames company 2, and the duplicates test
 * further down still expects its seeded name.
 */
const { como } = cenarioDeTeste();

const admin = como(EMAIL_ADMIN);
const tecnico = como(EMAIL_TECNICO);

/**
 * Valid as a whole, with edge cases built in: spaces around the name and an empty `bairro`. The
 * write keys differ from the read keys: `cnpj` and `tipo_documento` come back as `documento` and
 * `documento_tipo`.
 */
const EMPRESA = {
  tipo_documento: 'cnpj',
  cnpj: '11222333000181',
  razao_social: ' Gráfica Horizonte Ltda ',
  endereco: 'Rua Goiás, 10',
  bairro: '',
  contato: 'Lúcia',
  status: 'ativa',
  contratante: true,
  visitas_por_mes: 2,
};

/**
 * Reads as admin whatever role is under test, so a refused role does not get in the way of
 * checking what was stored.
 */
async function detalhe(id: number): Promise<Json> {
  const r = await admin('GET', `/empresas/${id}`);
  expect(r.status).toBe(200);
  return (r.corpo as Json).data;
}

describe('roles', () => {
  // The technician appears only on the status switch: creating and editing are open to that role,
  // as tests below show, but switching a company on or off is not.
  it.each([
    [EMAIL_CLIENTE, 'POST', '/empresas', EMPRESA],
    [EMAIL_CLIENTE, 'PUT', '/empresas/1', EMPRESA],
    [EMAIL_CLIENTE, 'GET', '/empresas/duplicadas', undefined],
    [EMAIL_CLIENTE, 'POST', '/unidades', { empresa_id: 1, nome: 'Loja' }],
    [EMAIL_CLIENTE, 'PUT', '/unidades/1', { nome: 'Loja' }],
    [EMAIL_CLIENTE, 'PATCH', '/empresas/1/toggle-status', undefined],
    [EMAIL_TECNICO, 'PATCH', '/empresas/1/toggle-status', undefined],
  ])('%s gets 403 with a message on %s %s', async (email, metodo, caminho, corpo) => {
    const r = await como(email)(metodo, caminho, corpo);
    expect(r.status).toBe(403);
    // `toEqual` allows no further key, so a 403 carries no `errors`, unlike a 422. The wording of
    // the message is left open.
    expect(r.corpo).toEqual({ message: expect.any(String) });
    // Reads the company again to prove that the refusal came before the write: a PUT that got
    // through would have renamed it, and a switch would have made it "inativa".
    expect((await detalhe(1)).razao_social).toBe('Padaria Boa Vista Ltda');
    expect((await detalhe(1)).status).toBe('ativa');
  });
});

describe('companies', () => {
  it('a created company reads back under the read keys, with no units', async () => {
    const r = await tecnico('POST', '/empresas', EMPRESA);
    expect(r.status).toBe(201);
    // The assertions use a separate read, not the answer to the POST, so they check what was
    // stored and not an echo of the input.
    const criada = await detalhe((r.corpo as Json).data.id);
    // The name comes back trimmed and the empty `bairro` as null. The interval was not sent, and
    // on a new company that gives null.
    expect(criada).toMatchObject({
      razao_social: 'Gráfica Horizonte Ltda',
      documento: '11222333000181',
      documento_tipo: 'cnpj',
      bairro: null,
      contratante: true,
      visitas_por_mes: 2,
      intervalo_limpeza_meses: null,
      unidades: [],
    });
    // Searches in lower case for a name stored with a capital; comparing the full list of ids also
    // proves that no other company matches.
    const lista = await admin('GET', '/empresas?busca=horizonte');
    expect((lista.corpo as Json).data.map((e: Json) => e.id)).toEqual([criada.id]);
  });

  it('a temporary company keeps no document even when a number is sent', async () => {
    // The spread still sends the CNPJ number, so the null below comes from the kind "pendente" and
    // not from a missing value.
    const r = await admin('POST', '/empresas', { ...EMPRESA, tipo_documento: 'pendente' });
    expect(await detalhe((r.corpo as Json).data.id)).toMatchObject({
      documento: null,
      documento_tipo: 'pendente',
    });
  });

  it('an update without the interval keeps it, and null returns it to the default', async () => {
    // The body has no interval, so the seeded 3 must survive. The CPF number travels under the
    // `cnpj` key, which serves both kinds of document.
    await admin('PUT', '/empresas/2', { ...EMPRESA, tipo_documento: 'cpf', cnpj: '12345678909' });
    expect(await detalhe(2)).toMatchObject({
      documento: '12345678909',
      documento_tipo: 'cpf',
      intervalo_limpeza_meses: 3,
    });
    // An explicit null differs from a missing key: it clears the 3 that the previous update kept.
    await admin('PUT', '/empresas/2', { ...EMPRESA, intervalo_limpeza_meses: null });
    expect((await detalhe(2)).intervalo_limpeza_meses).toBeNull();
    await admin('PUT', '/empresas/2', { ...EMPRESA, intervalo_limpeza_meses: 9 });
    expect((await detalhe(2)).intervalo_limpeza_meses).toBe(9);
  });

  // Each row spoils one field of a valid body, so the error can only come from that field. Two
  // spaces count as no name, and an interval of 0 is refused although null is accepted.
  it.each([
    ['no name', { ...EMPRESA, razao_social: '  ' }, 'razao_social'],
    ['no number for a CNPJ', { ...EMPRESA, cnpj: '' }, 'cnpj'],
    ['an unknown kind', { ...EMPRESA, tipo_documento: 'rg' }, 'tipo_documento'],
    ['an interval of zero', { ...EMPRESA, intervalo_limpeza_meses: 0 }, 'intervalo_limpeza_meses'],
  ])('refuses %s with 422', async (_caso, corpo, campo) => {
    const r = await admin('PUT', '/empresas/1', corpo);
    expect(r.status).toBe(422);
    expect((r.corpo as Json).errors).toHaveProperty(campo);
    // The rows about the document and the interval also send a valid new name; the old one still
    // being there shows that a refused update stores nothing.
    expect((await detalhe(1)).razao_social).toBe('Padaria Boa Vista Ltda');
  });

  // Two switches bring the company back to "ativa", so the route toggles the stored status and
  // takes no target value from the body.
  it('the status switch flips the status each time', async () => {
    expect((await admin('PATCH', '/empresas/1/toggle-status')).status).toBe(200);
    expect((await detalhe(1)).status).toBe('inativa');
    await admin('PATCH', '/empresas/1/toggle-status');
    expect((await detalhe(1)).status).toBe('ativa');
    expect((await admin('PATCH', '/empresas/999/toggle-status')).status).toBe(404);
  });
});

describe('units', () => {
  it('created and edited units show in their company', async () => {
    // Created inactive and with blank fields, so that the edit has a status to change and the
    // final read shows the blanks stored as null.
    const r = await tecnico('POST', '/unidades', {
      empresa_id: 9,
      nome: 'Depósito',
      endereco: 'Rua Um, 1',
      bairro: '',
      contato: '',
      status: 'inativa',
    });
    expect(r.status).toBe(201);
    const id = (r.corpo as Json).data.id;
    // Neither the company nor `bairro` and `contato` are sent: the unit stays with company 9, and
    // the other two stay null.
    await tecnico('PUT', `/unidades/${id}`, {
      nome: 'Depósito Norte',
      endereco: 'Rua Dois',
      status: 'ativa',
    });
    // Compares the entire list, so it also proves that the edit changed the unit in place and did
    // not add a second one.
    expect((await detalhe(9)).unidades).toEqual([
      {
        id,
        empresa_id: 9,
        nome: 'Depósito Norte',
        endereco: 'Rua Dois',
        bairro: null,
        contato: null,
        status: 'ativa',
      },
    ]);
  });

  it('refuses a unit without name or for an unknown company', async () => {
    // Two faults in one body must be reported together, not one per attempt. The keys are sorted
    // because their order is not part of what is checked.
    const r = await admin('POST', '/unidades', { empresa_id: 999, nome: ' ' });
    expect(r.status).toBe(422);
    expect(Object.keys((r.corpo as Json).errors).sort()).toEqual(['empresa_id', 'nome']);
  });
});

describe('duplicate companies', () => {
  it('lists the seeded pairs with their likeness', async () => {
    const r = await tecnico('GET', '/empresas/duplicadas');
    // The order of the pairs counts in this comparison, as do the exact figures; 72.5 shows that
    // the likeness is not rounded to a whole number.
    expect((r.corpo as Json).data).toEqual([
      {
        destino: { id: 1, razao_social: 'Padaria Boa Vista Ltda' },
        candidato: { id: 5, razao_social: 'Padaria Boa Vista Ltda.' },
        similaridade: 87,
      },
      {
        destino: { id: 2, razao_social: 'Supermercado Estrela do Sul Ltda' },
        candidato: { id: 10, razao_social: 'Supermercado Estrela Sul Comércio Ltda' },
        similaridade: 72.5,
      },
    ]);
  });
});
