/*
 * Drives the company form through its four steps and checks the request it sends, the review it
 * shows and its behaviour when validation or saving fails. Most cases describe the user's input as
 * a small object, which a helper types into the steps, stopping on the review; the test then
 * submits or reads the rows. Saves are compared as method, path and full body, so a missing key
 * and a key sent as null count as different. The remaining cases walk through the steps by hand to
 * look at starting values and error messages.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObjeto } from '../../core/json';
import { abrirTela } from '../../test/renderizar';
import { controles, EMAIL_TECNICO } from '../../test/servidor_teste';
import { EmpresaFormScreen } from './empresa_form_screen';

/**
 * A complete record for the editing cases. Its document is punctuated on purpose, because the form
 * is expected to show and send digits only.
 */
const ESTRELA: JsonObjeto = {
  id: 2,
  razao_social: 'Supermercado Estrela do Sul Ltda',
  documento: '45.321.987/0001-84',
  documento_tipo: 'cnpj',
  status: 'ativa',
  contratante: true,
  endereco: 'Avenida Amazonas, 4550',
  bairro: 'Gameleira',
  contato: 'Rogério Tavares',
  visitas_por_mes: 4,
  intervalo_limpeza_meses: 3,
};

/**
 * What the user enters. A key left out means the field isn't touched, while an empty string means
 * it is cleared. `tipo` and `status` hold the labels on the screen, not the values sent.
 */
interface Entrada {
  tipo?: 'CNPJ' | 'CPF' | 'Temporário';
  documento?: string;
  nome?: string;
  endereco?: string;
  contato?: string;
  status?: 'Ativa' | 'Inativa';
  contratante?: boolean;
  visitas?: string;
  intervalo?: string;
}

const continuar = () => userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
/**
 * The step caption, as in "Etapa 2 de 4 · Dados". Tests use it to tell which step is showing.
 */
const legenda = () => screen.getByText(/^Etapa \d de 4 · /).textContent;

/**
 * Clears before typing because some fields start filled: ' 3 ' typed after the initial '0' of the
 * visits would give '0 3 '. An empty string stops after the clearing.
 */
async function escrever(rotulo: string | RegExp, valor: string | undefined) {
  if (valor === undefined) return;
  const campo = screen.getByLabelText(rotulo);
  await userEvent.clear(campo);
  if (valor) await userEvent.type(campo, valor);
}

/** Fills the steps with the given values (others stay as they are) and stops on the review. */
async function preencher(e: Entrada) {
  // The type goes first, since it decides whether the number field exists and how the number and
  // name fields are labelled.
  if (e.tipo) await userEvent.click(screen.getByRole('button', { name: e.tipo }));
  // A temporary registration has no number field, so `documento` is not typed for that type.
  if (e.tipo !== 'Temporário') await escrever(/^(CNPJ|CPF)$/, e.documento);
  // The label is "Nome Completo" for a CPF and "Razão Social" otherwise; the pattern accepts both.
  await escrever(/^(Razão Social|Nome Completo)$/, e.nome);
  await continuar();
  await escrever('Endereço', e.endereco);
  await escrever('Contato', e.contato);
  await continuar();
  if (e.status) {
    await userEvent.click(screen.getByRole('combobox', { name: 'Status' }));
    await userEvent.click(await screen.findByRole('option', { name: e.status }));
  }
  // A click flips the switch, so it is made only when the state differs. Asking for true clicks
  // once on a new form, which starts off, and not at all on a record that is already contracting.
  if (e.contratante !== undefined && screen.getByRole('switch').matches(':checked') !== e.contratante) {
    await userEvent.click(screen.getByRole('switch'));
  }
  await escrever('Visitas contratadas por mês', e.visitas);
  await escrever('Período de limpeza física (meses)', e.intervalo);
  await continuar();
  // Fails here, close to the cause, if validation held the form on an earlier step.
  expect(legenda()).toBe('Etapa 4 de 4 · Revisão');
}

/** The review's rows: label and value, as shown. */
function revisao(): [string, string][] {
  // The rows are the direct `div` children of the heading's parent. The heading is an `h2`, so it
  // is left out, and `:scope >` keeps nested elements from counting as rows.
  const titulo = screen.getByText('Revise antes de confirmar');
  return Array.from(titulo.parentElement!.querySelectorAll(':scope > div')).map((linha) => {
    // Relies on a row having the label as its first child and the value as its second.
    const [rotulo, valor] = Array.from(linha.children);
    return [rotulo!.textContent!, valor!.textContent!];
  });
}

/**
 * The prefix match takes in both the POST to '/empresas' and the PUT to '/empresas/2'; reads are
 * dropped by their method.
 */
const salvos = () =>
  controles
    .requisicoes()
    .filter((r) => r.caminho.startsWith('/empresas') && (r.metodo === 'POST' || r.metodo === 'PUT'))
    .map((r) => [r.metodo, r.caminho, r.corpo]);

describe('EmpresaFormScreen', () => {
  // Each row holds a title, the record to edit (undefined for a new company), the input and the
  // expected request. Visits that are blank or words become 0, and ' 3 ' becomes 3. The interval
  // has three outcomes: left blank on a new company its key is absent, 'seis' gives null, and ' 12
  // ' gives 12. Blank on an edit also gives null.
  it.each<[string, JsonObjeto | undefined, Entrada, [string, string, unknown]]>([
    [
      'a new company by CNPJ, blanks trimmed, no visits and no interval',
      undefined,
      { documento: ' 11222333000181 ', nome: ' Gráfica Horizonte ', contato: ' Lúcia ', visitas: '' },
      [
        'POST',
        '/empresas',
        {
          tipo_documento: 'cnpj',
          cnpj: '11222333000181',
          razao_social: 'Gráfica Horizonte',
          endereco: '',
          bairro: '',
          contato: 'Lúcia',
          status: 'ativa',
          contratante: false,
          visitas_por_mes: 0,
        },
      ],
    ],
    [
      'a temporary company: no number although one was typed, words for visits, an interval',
      undefined,
      {
        documento: '123',
        tipo: 'Temporário',
        nome: 'Oficina Zé',
        contato: 'Zé',
        visitas: 'duas',
        intervalo: ' 12 ',
      },
      [
        'POST',
        '/empresas',
        {
          tipo_documento: 'pendente',
          razao_social: 'Oficina Zé',
          endereco: '',
          bairro: '',
          contato: 'Zé',
          status: 'ativa',
          contratante: false,
          visitas_por_mes: 0,
          intervalo_limpeza_meses: 12,
        },
      ],
    ],
    [
      'a person by CPF, contracting and inactive, an interval that is no number',
      undefined,
      {
        tipo: 'CPF',
        documento: '12345678909',
        nome: 'Ana Lima',
        contato: 'Ana',
        status: 'Inativa',
        contratante: true,
        visitas: ' 3 ',
        intervalo: 'seis',
      },
      [
        'POST',
        '/empresas',
        {
          tipo_documento: 'cpf',
          cnpj: '12345678909',
          razao_social: 'Ana Lima',
          endereco: '',
          bairro: '',
          contato: 'Ana',
          status: 'inativa',
          contratante: true,
          visitas_por_mes: 3,
          intervalo_limpeza_meses: null,
        },
      ],
    ],
    [
      'an edit that clears the interval sends null, so the company returns to the default',
      ESTRELA,
      { intervalo: '  ' },
      [
        'PUT',
        '/empresas/2',
        {
          tipo_documento: 'cnpj',
          cnpj: '45321987000184',
          razao_social: 'Supermercado Estrela do Sul Ltda',
          endereco: 'Avenida Amazonas, 4550',
          bairro: 'Gameleira',
          contato: 'Rogério Tavares',
          status: 'ativa',
          contratante: true,
          visitas_por_mes: 4,
          intervalo_limpeza_meses: null,
        },
      ],
    ],
  ])('%s', async (_caso, empresa, entrada, esperado) => {
    // `resultado` settles with the value the screen closes with.
    const { resultado } = await abrirTela<boolean>(<EmpresaFormScreen empresa={empresa} />, EMAIL_TECNICO);
    await screen.findByText('Tipo de cadastro');
    // Drops whatever was recorded while opening, so that only requests made from here on are
    // compared.
    controles.limparRequisicoes();
    await preencher(entrada);
    await userEvent.click(
      screen.getByRole('button', { name: empresa ? 'Salvar Alterações' : 'Cadastrar Empresa' }),
    );
    // Waiting for the screen to close guarantees that the save has finished before the requests
    // are read.
    expect(await resultado).toBe(true);
    // A list with a single entry also proves that the form was sent only once.
    expect(salvos()).toEqual([esperado]);
  });

  it('continue checks only the visible step, and back keeps every entry', async () => {
    await abrirTela(<EmpresaFormScreen />, EMAIL_TECNICO);
    // Nothing has been typed yet, so both rules of the first step must report at once.
    await continuar();
    expect(await screen.findByText('Informe o documento')).toBeInTheDocument();
    expect(screen.getByText('Informe o nome')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Temporário' }));
    // With the number field gone its rule must no longer hold the user back: the step is passed
    // below without a document.
    expect(screen.queryByLabelText('CNPJ')).not.toBeInTheDocument();
    // Blanks alone count as an empty name, so the form has to stay on step 1.
    await escrever('Razão Social', '   ');
    await continuar();
    expect(legenda()).toBe('Etapa 1 de 4 · Documento');
    await escrever('Razão Social', 'Oficina');
    await continuar();
    expect(legenda()).toBe('Etapa 2 de 4 · Dados');
    // Passing step 1 must not already flag the contact, which the user hasn't seen yet.
    expect(screen.queryByText('Informe um contato')).not.toBeInTheDocument();
    await escrever('Endereço', 'Rua A');
    await escrever('Contato', '  ');
    await continuar();
    expect(await screen.findByText('Informe um contato')).toBeInTheDocument();
    // Going back works although the contact on this step is still invalid.
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByLabelText('Razão Social')).toHaveValue('Oficina');
    await continuar();
    expect(screen.getByLabelText('Endereço')).toHaveValue('Rua A');
  });

  // The review shows the raw text, not what will be sent: '  Ana  ' keeps its blanks and cleared
  // visits stay empty. Address and district show a dash when empty, and a temporary company has no
  // number row.
  it.each<[string, Entrada, [string, string][]]>([
    [
      'CPF',
      { tipo: 'CPF', documento: '123', nome: '  Ana  ', contato: 'x', visitas: '' },
      [
        ['Nome', '  Ana  '],
        ['CPF', '123'],
        ['Endereço', '-'],
        ['Bairro', '-'],
        ['Contato', 'x'],
        ['Status', 'Ativa'],
        ['Contratante', 'Não'],
        ['Visitas/mês', ''],
        ['Limpeza física', 'Padrão do sistema'],
      ],
    ],
    [
      'CNPJ',
      { documento: '1', nome: 'Loja', contato: 'Eu', visitas: '2', intervalo: '   ' },
      [
        ['Razão Social', 'Loja'],
        ['CNPJ', '1'],
        ['Endereço', '-'],
        ['Bairro', '-'],
        ['Contato', 'Eu'],
        ['Status', 'Ativa'],
        ['Contratante', 'Não'],
        ['Visitas/mês', '2'],
        // Blanks are sent as no interval: the review says so.
        ['Limpeza física', 'Padrão do sistema'],
      ],
    ],
    [
      'Temporário',
      { tipo: 'Temporário', nome: 'Oficina', contato: 'Zé', contratante: true, intervalo: '4' },
      [
        ['Razão Social', 'Oficina'],
        ['Endereço', '-'],
        ['Bairro', '-'],
        ['Contato', 'Zé'],
        ['Status', 'Ativa'],
        ['Contratante', 'Sim'],
        ['Visitas/mês', '0'],
        ['Limpeza física', '4 mês(es)'],
      ],
    ],
  ])('the review of a %s registration shows the values as typed', async (_tipo, entrada, linhas) => {
    await abrirTela(<EmpresaFormScreen />, EMAIL_TECNICO);
    await screen.findByText('Tipo de cadastro');
    // Checks that the labels change with the type before anything is filled in. `preencher` then
    // clicks CPF a second time, which has to leave it selected, as the expected rows are those of
    // a CPF.
    if (entrada.tipo === 'CPF') {
      await userEvent.click(screen.getByRole('button', { name: 'CPF' }));
      expect(screen.getByLabelText('CPF')).toBeInTheDocument();
      expect(screen.getByLabelText('Nome Completo')).toBeInTheDocument();
    }
    await preencher(entrada);
    expect(revisao()).toEqual(linhas);
  });

  it('editing starts from the record: digits of the document, CNPJ and Ativa when missing', async () => {
    // Takes the two keys out altogether, so the form has to supply its own defaults for them.
    const { documento_tipo: _t, status: _s, ...semTipoNemStatus } = ESTRELA;
    await abrirTela(
      <EmpresaFormScreen empresa={{ ...semTipoNemStatus, intervalo_limpeza_meses: null }} />,
      EMAIL_TECNICO,
    );
    expect(await screen.findByRole('heading', { name: 'Editar Empresa' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CNPJ' })).toHaveAttribute('aria-pressed', 'true');
    // The record's '45.321.987/0001-84' without its punctuation.
    expect(screen.getByLabelText('CNPJ')).toHaveValue('45321987000184');
    // Two steps can be passed without typing because the record already fills the required fields.
    await continuar();
    await continuar();
    expect(screen.getByRole('combobox', { name: 'Status' })).toHaveTextContent('Ativa');
    expect(screen.getByRole('switch')).toBeChecked();
    expect(screen.getByLabelText('Visitas contratadas por mês')).toHaveValue('4');
    // A null interval is shown as an empty field, which stands for the system default.
    expect(screen.getByLabelText('Período de limpeza física (meses)')).toHaveValue('');
  });

  it('editing reads values of the wrong type as missing', async () => {
    await abrirTela(
      <EmpresaFormScreen
        empresa={{ ...ESTRELA, visitas_por_mes: { total: 4 }, intervalo_limpeza_meses: [3] }}
      />,
      EMAIL_TECNICO,
    );
    await screen.findByText('Tipo de cadastro');
    await continuar();
    await continuar();
    // The object doesn't turn into text such as "[object Object]"; visits fall back to '0' and the
    // interval to empty.
    expect(screen.getByLabelText('Visitas contratadas por mês')).toHaveValue('0');
    expect(screen.getByLabelText('Período de limpeza física (meses)')).toHaveValue('');
  });

  // The server's message wins when there is one; a dropped connection brings none, so the form's
  // own text appears.
  it.each([
    [{ status: 422, corpo: { message: 'CNPJ já cadastrado.' } }, 'CNPJ já cadastrado.'],
    [{ derrubar: true }, 'Erro ao salvar a empresa.'],
  ])('a failed save shows %j and stays on the review with the entries', async (falha, mensagem) => {
    // Limited to POST, the method used for creating.
    controles.falhar({ caminho: '/empresas', metodo: 'POST', ...falha });
    await abrirTela(<EmpresaFormScreen />, EMAIL_TECNICO);
    await screen.findByText('Tipo de cadastro');
    await preencher({ documento: '1', nome: 'Loja', contato: 'Eu' });
    await userEvent.click(screen.getByRole('button', { name: 'Cadastrar Empresa' }));
    expect(await screen.findByText(mensagem)).toBeInTheDocument();
    // The button is unavailable while the save runs. The error text may show slightly earlier,
    // hence the wait; the user must be able to try again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cadastrar Empresa' })).toBeEnabled());
    expect(legenda()).toBe('Etapa 4 de 4 · Revisão');
    // The typed name is still in the review, so a failure costs the user nothing.
    expect(
      within(screen.getByText('Revise antes de confirmar').parentElement!).getByText('Loja'),
    ).toBeInTheDocument();
  });
});
