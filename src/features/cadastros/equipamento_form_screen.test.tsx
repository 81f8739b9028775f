/*
 * Drives the equipment form by labels and buttons, as a user would, against a test server whose
 * store the tests can read and change. Most saving tests follow one path: `abrirTela` renders the
 * form, `preencher` walks it to the review, the final button saves, and `salvos` turns the
 * recorded requests into method, path and body to compare. The promise `resultado` gives the value
 * the screen closes with, so awaiting it also waits for the save to finish. Failures and held
 * answers must be set up before the action that sends the request they are meant for.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Projecoes } from '../../../fake-server/dominio/projecoes';
import type { JsonObjeto } from '../../core/json';
import { esperarAppQuieto } from '../../test/app_quieto';
import { abrirTela } from '../../test/renderizar';
import { controles, EMAIL_TECNICO, segurarProxima, servidorTeste } from '../../test/servidor_teste';
import { EquipamentoFormScreen } from './equipamento_form_screen';

/** A machine as the detail screen hands it to the form. */
function registro(id: number, mudancas: object = {}): JsonObjeto {
  // The id must exist in the test store: with no match `find` gives undefined and `Object.assign`
  // throws on the next line.
  const eq = servidorTeste.armazem.dados.equipamentos.find((e) => e.id === id)!;
  // Changes the found object itself, not a copy made here, so the projection below is built from
  // the changed values.
  Object.assign(eq, mudancas);
  // Goes through the server's own projection, so the form receives the shape an answer has rather
  // than the stored one.
  return new Projecoes(servidorTeste.armazem.dados, 'http://localhost:8081').equipamento(eq) as JsonObjeto;
}

/**
 * What a test wants entered, given by visible labels ('Em manutenção'), not codes ('manutencao').
 * A key left out means the control is not touched, while an empty string clears a text field; the
 * edit case uses `intervalo: ''` for that.
 */
interface Entrada {
  tipo?: 'Desktop' | 'Notebook' | 'Periférico';
  hostname?: string;
  empresa?: string;
  unidade?: string;
  descricao?: string;
  status?: string;
  intervalo?: string;
  mac?: string;
  so?: string;
  processador?: string;
  /** The type chosen after the specifications were typed (going back to step 1). */
  tipoDepois?: 'Desktop' | 'Notebook' | 'Periférico';
}

/**
 * Returns the click's promise; callers must await it, or the next query may run against the step
 * being left.
 */
const continuar = () => userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
/**
 * `getByText` throws unless exactly one caption matches, so reading it also checks that the wizard
 * is on screen.
 */
const legenda = () => screen.getByText(/^Etapa \d de 4 · /).textContent;

/**
 * Replaces the whole text of a field. Undefined leaves it alone, '' only clears it, and ' ' counts
 * as text, so a blank entry really reaches the form.
 */
async function escrever(rotulo: string | RegExp, valor: string | undefined) {
  if (valor === undefined) return;
  const campo = screen.getByLabelText(rotulo);
  await userEvent.clear(campo);
  // Pasted, so that line breaks go in as typed.
  if (valor) {
    // `paste` goes to the focused element, so the field must have focus first.
    campo.focus();
    await userEvent.paste(valor);
  }
}

/**
 * Picks an entry by its full visible name. The combobox must already be on screen, as it is looked
 * up without waiting; only the options, which appear after the click, are awaited.
 */
async function escolher(rotulo: string, opcao: string | undefined) {
  if (opcao === undefined) return;
  await userEvent.click(screen.getByRole('combobox', { name: rotulo }));
  await userEvent.click(await screen.findByRole('option', { name: opcao }));
}

/**
 * The same field has one label for computers and another for peripherals; matching both lets
 * `preencher` fill it whichever type is chosen.
 */
const HOSTNAME = /^(Hostname|Nome\/Identificação do equipamento)$/;

/** Fills the steps with the given values (others stay as they are) and stops on the review. */
async function preencher(e: Entrada) {
  // The form shows a spinner until the company list has loaded, so the first step has to be
  // awaited.
  await screen.findByText('Etapa 1 de 4 · Identificação');
  if (e.tipo) await userEvent.click(screen.getByRole('button', { name: e.tipo }));
  await escrever(HOSTNAME, e.hostname);
  await escolher('Empresa', e.empresa);
  // The unit drop-down appears only once the chosen company's units have loaded, and `escolher`
  // does not wait for it. Without this line the lookup could run too early.
  if (e.unidade) await screen.findByRole('combobox', { name: 'Unidade' });
  await escolher('Unidade', e.unidade);
  await continuar();
  // From here the fields belong to step 2, and after the next `continuar` to step 3. A label is
  // found only while its step is shown, so the order of these calls must follow the wizard.
  await escrever('Descrição', e.descricao);
  await escolher('Status', e.status);
  await escrever('Período de limpeza física (meses)', e.intervalo);
  await continuar();
  await escrever('MAC Address (um por linha)', e.mac);
  await escrever('Sistema Operacional (um por linha)', e.so);
  // This field is hidden for a peripheral, so a case that fills it has to start as another type
  // and switch through `tipoDepois`.
  await escrever('Processador', e.processador);
  // Two steps back lead from the specifications to step 1, where the type is changed; two steps
  // forward return to the specifications, now drawn for the new type.
  if (e.tipoDepois) {
    for (let i = 0; i < 2; i++) await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await userEvent.click(screen.getByRole('button', { name: e.tipoDepois }));
    await continuar();
    await continuar();
  }
  await continuar();
  // Fails here if a step refused to advance, instead of later at a missing save button.
  expect(legenda()).toBe('Etapa 4 de 4 · Revisão');
}

/**
 * The saves among the recorded requests, as triples in the order of the table's expected column.
 * Loads use GET and drop out, and comparing with a list of one also proves that the form saved
 * once.
 */
const salvos = () =>
  controles
    .requisicoes()
    .filter((r) => r.caminho.startsWith('/equipamentos') && (r.metodo === 'POST' || r.metodo === 'PUT'))
    .map((r) => [r.metodo, r.caminho, r.corpo]);

/**
 * The hardware texts of a machine with none filled in: they are sent as empty strings, not left
 * out. Cases spread this first and then override a key, as the peripheral does with `processador:
 * 'ARM'`.
 */
const VAZIOS = { placamae_modelo: '', processador: '', gpu: '', memoria: '', armazenamento: '' };

describe('EquipamentoFormScreen', () => {
  // Each row holds a title, a maker for the record to edit (undefined for a new machine), the
  // entries and the one expected save. The record comes from a function so that the store is read
  // when the test runs, not while the table is built. In the first row ' AA:01 \n\n  BB:02 '
  // becomes ['AA:01', 'BB:02'], as the blank line is dropped, and the blank interval leaves no key
  // in the body; in the third, 'doze' is not blank but no integer, so null is sent.
  it.each<[string, (() => JsonObjeto) | undefined, Entrada, [string, string, unknown]]>([
    [
      'a desktop of a company with one unit: no unit, MAC lines trimmed, no interval',
      undefined,
      {
        hostname: ' CDV-PDV02 ',
        empresa: 'Confeitaria Doce Vista Ltda',
        mac: ' AA:01 \n\n  BB:02 ',
        intervalo: ' ',
      },
      [
        'POST',
        '/equipamentos',
        {
          hostname: 'CDV-PDV02',
          empresa_id: 4,
          unidade_id: null,
          tipo: 'desktop',
          descricao: '',
          status: 'operacional',
          mac_address: ['AA:01', 'BB:02'],
          so: [],
          ...VAZIOS,
        },
      ],
    ],
    [
      'a peripheral keeps the hardware typed before, with no company and an interval of 12',
      undefined,
      {
        hostname: 'Leitor 2',
        descricao: ' Leitor da porta ',
        status: 'Em manutenção',
        intervalo: '12',
        processador: 'ARM',
        tipoDepois: 'Periférico',
      },
      [
        'POST',
        '/equipamentos',
        {
          hostname: 'Leitor 2',
          empresa_id: null,
          unidade_id: null,
          tipo: 'periferico',
          descricao: 'Leitor da porta',
          status: 'manutencao',
          mac_address: [],
          so: [],
          ...VAZIOS,
          processador: 'ARM',
          intervalo_limpeza_meses: 12,
        },
      ],
    ],
    [
      'a notebook of a company with two units, an interval that is no number',
      undefined,
      {
        tipo: 'Notebook',
        hostname: 'CVP-NOTE',
        empresa: 'Clínica Vida Plena S/S',
        unidade: 'Unidade Barreiro',
        intervalo: 'doze',
      },
      [
        'POST',
        '/equipamentos',
        {
          hostname: 'CVP-NOTE',
          empresa_id: 3,
          unidade_id: 5,
          tipo: 'notebook',
          descricao: '',
          status: 'operacional',
          mac_address: [],
          so: [],
          ...VAZIOS,
          intervalo_limpeza_meses: null,
        },
      ],
    ],
    [
      'an edit whose lists came as objects saves them back as lists (values of another type left out), unit kept, cleared interval as null',
      () =>
        registro(2, {
          intervalo_limpeza_meses: 4,
          mac_address: { wifi: 'A4:C3:F0:11:22:33', ethernet: 'A4:C3:F0:11:22:34', bluetooth: null },
          so: { principal: 'Windows 10 Pro 22H2', secundario: 'Ubuntu 22.04 LTS', outros: [] },
        }),
      { intervalo: '' },
      [
        'PUT',
        '/equipamentos/2',
        {
          hostname: 'PBV-GERENCIA',
          empresa_id: 1,
          unidade_id: 1,
          tipo: 'notebook',
          descricao: 'Notebook da gerência',
          status: 'operacional',
          mac_address: ['A4:C3:F0:11:22:33', 'A4:C3:F0:11:22:34'],
          so: ['Windows 10 Pro 22H2', 'Ubuntu 22.04 LTS'],
          placamae_modelo: '',
          processador: 'Intel Core i7-1165G7',
          gpu: '',
          memoria: '8 GB',
          armazenamento: 'SSD 256 GB',
          intervalo_limpeza_meses: null,
        },
      ],
    ],
  ])('%s', async (_caso, equipamento, entrada, esperado) => {
    // Called once and kept, because the same record decides both the form's mode and the label of
    // the final button.
    const registroInicial = equipamento?.();
    const { resultado } = await abrirTela<boolean>(
      <EquipamentoFormScreen equipamento={registroInicial} />,
      EMAIL_TECNICO,
    );
    await preencher(entrada);
    // Forgets the requests made while loading and filling, so that what is compared next comes
    // from the final click.
    controles.limparRequisicoes();
    await userEvent.click(
      screen.getByRole('button', { name: registroInicial ? 'Salvar Alterações' : 'Cadastrar Equipamento' }),
    );
    // The requests are read after this, once the screen has closed; reading them right after the
    // click could miss the save.
    expect(await resultado).toBe(true);
    expect(salvos()).toEqual([esperado]);
  });

  it('a host name of blanks stays on step 1; a peripheral relabels it and hides three fields that keep their text', async () => {
    await abrirTela(<EquipamentoFormScreen />, EMAIL_TECNICO);
    await screen.findByText('Etapa 1 de 4 · Identificação');
    expect(screen.queryByRole('button', { name: 'Voltar' })).not.toBeInTheDocument();
    // Three blanks are text but trim to nothing, which is what the rule tests.
    await escrever('Hostname', '   ');
    await continuar();
    expect(await screen.findByText('Informe o hostname')).toBeInTheDocument();
    expect(legenda()).toBe('Etapa 1 de 4 · Identificação');

    await escrever('Hostname', 'PC');
    await continuar();
    await continuar();
    // Typed while the type is still Desktop, as a peripheral has no such field; the end of the
    // test looks for this text again.
    await escrever('GPU', 'GT 710');
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Periférico' }));
    // Only the label changes with the type. The form key stays `hostname`, so the value 'PC'
    // remains.
    expect(screen.getByLabelText('Nome/Identificação do equipamento')).toHaveValue('PC');
    await continuar();
    await continuar();
    for (const rotulo of ['Placa-mãe (modelo)', 'Processador', 'GPU']) {
      expect(screen.queryByLabelText(rotulo)).not.toBeInTheDocument();
    }
    expect(screen.getByLabelText('Memória RAM')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Desktop' }));
    await continuar();
    await continuar();
    // The field was unmounted while the type was Periférico, yet its text came back, since the
    // form keeps values of fields that are not rendered.
    expect(screen.getByLabelText('GPU')).toHaveValue('GT 710');
  });

  it('the review shows the codes of type and status, and the company by name', async () => {
    await abrirTela(<EquipamentoFormScreen />, EMAIL_TECNICO);
    await preencher({
      tipo: 'Periférico',
      hostname: 'IMP-01',
      empresa: 'Padaria Boa Vista Ltda',
      unidade: 'Filial - Savassi',
      status: 'Inativo',
      descricao: 'Impressora',
    });
    const titulo = screen.getByText('Revise antes de confirmar');
    // Takes only the rows that are direct children of the heading's parent. A row's text is label
    // and value run together, as in 'HostnameIMP-01', and the exact list also fixes the order and
    // shows that the chosen unit gets no row.
    const linhas = Array.from(titulo.parentElement!.querySelectorAll(':scope > div')).map(
      (l) => l.textContent,
    );
    expect(linhas).toEqual([
      'HostnameIMP-01',
      'Tipoperiferico',
      'EmpresaPadaria Boa Vista Ltda',
      'Statusinativo',
      'DescriçãoImpressora',
    ]);
  });

  it('a unit answer for a company no longer chosen is dropped', async () => {
    await abrirTela(<EquipamentoFormScreen />, EMAIL_TECNICO);
    await screen.findByText('Etapa 1 de 4 · Identificação');
    // Must come before the first choice, because choosing the company is what sends the request to
    // be held.
    const primeira = segurarProxima('/unidades');
    await escolher('Empresa', 'Padaria Boa Vista Ltda');
    await escolher('Empresa', 'Clínica Vida Plena S/S');
    // The list is opened before the held answer is released, so a late answer that got through
    // would show among the options.
    await userEvent.click(await screen.findByRole('combobox', { name: 'Unidade' }));
    await screen.findByRole('option', { name: 'Unidade Barreiro' });
    primeira.liberar();
    await primeira.respondida;
    // Lets updates caused by the late answer settle; checking sooner could pass merely because
    // nothing had been drawn yet.
    await esperarAppQuieto();
    expect(controles.requisicoes().filter((r) => r.caminho === '/unidades')).toHaveLength(2);
    // Both sides are normalized, since an accented letter can be stored as one character or as
    // letter plus mark and would otherwise compare as different.
    const opcoes = screen.getAllByRole('option').map((o) => o.textContent!.normalize());
    expect(opcoes).toEqual(['Selecione a unidade', 'Unidade Barreiro', 'Unidade Santa Efigênia'.normalize()]);
    // The late answer was the first company's (held, it reached the server last).
    expect(controles.requisicoes().findLast((r) => r.caminho === '/unidades')!.query).toEqual([
      ['empresa_id', '1'],
      ['per_page', '100'],
    ]);
  });

  it('a preset company that the list lacks still shows and is sent; a failed list leaves only "no company"', async () => {
    // Set before the screen opens, since the company list is requested as soon as it renders.
    controles.falhar({ caminho: '/empresas', status: 500 });
    const { resultado } = await abrirTela<boolean>(
      <EquipamentoFormScreen equipamento={registro(9, { empresa_id: 3, unidade_id: 4 })} />,
      EMAIL_TECNICO,
    );
    await screen.findByText('Etapa 1 de 4 · Identificação');
    expect(screen.getByRole('combobox', { name: 'Empresa' })).toHaveTextContent('Empresa #3');
    await userEvent.click(screen.getByRole('combobox', { name: 'Empresa' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Sem empresa associada',
      'Empresa #3',
    ]);
    // Closes the list first: while it is open, MUI hides the rest of the page from queries by
    // role.
    await userEvent.keyboard('{Escape}');
    // Two units: the record's unit is chosen.
    expect(await screen.findByRole('combobox', { name: 'Unidade' })).toHaveTextContent(
      'Unidade Santa Efigênia',
    );
    await continuar();
    await continuar();
    await continuar();
    expect(screen.getByText('Empresa #3')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Salvar Alterações' }));
    expect(await resultado).toBe(true);
    // Index 2 of the triple is the body; `toMatchObject` checks these two keys and ignores the
    // others.
    expect(salvos()[0]![2]).toMatchObject({ empresa_id: 3, unidade_id: 4 });
  });

  it('choosing "Sem empresa associada" sends no company and no unit', async () => {
    const { resultado } = await abrirTela<boolean>(
      <EquipamentoFormScreen equipamento={registro(1)} />,
      EMAIL_TECNICO,
    );
    // Nothing else is entered, so the remaining fields go back as the record had them. Choosing
    // the entry clears the unit along with the company.
    await preencher({ empresa: 'Sem empresa associada' });
    await userEvent.click(screen.getByRole('button', { name: 'Salvar Alterações' }));
    expect(await resultado).toBe(true);
    expect(salvos()[0]![2]).toMatchObject({ empresa_id: null, unidade_id: null });
  });

  // Two kinds of failure: one whose JSON body carries a message, which is shown as it is, and an
  // HTML error page, for which the form's own text appears.
  it.each([
    [
      { status: 422, corpo: { message: 'O campo hostname já está em uso.' } },
      'O campo hostname já está em uso.',
    ],
    [{ html500: true }, 'Erro ao salvar o equipamento.'],
  ])('a failed save shows %j and stays on the review with the values', async (falha, mensagem) => {
    await abrirTela(<EquipamentoFormScreen />, EMAIL_TECNICO);
    // The host name is enough to reach the review, as it is the one field with a rule.
    await preencher({ hostname: 'PC-09' });
    controles.falhar({ caminho: '/equipamentos', metodo: 'POST', ...falha });
    await userEvent.click(screen.getByRole('button', { name: 'Cadastrar Equipamento' }));
    expect(await screen.findByText(mensagem)).toBeInTheDocument();
    expect(legenda()).toBe('Etapa 4 de 4 · Revisão');
    expect(screen.getByText('PC-09')).toBeInTheDocument();
    // An enabled button shows that the busy state ended with the failure, so the user can send the
    // same values again.
    expect(screen.getByRole('button', { name: 'Cadastrar Equipamento' })).toBeEnabled();
  });
});
