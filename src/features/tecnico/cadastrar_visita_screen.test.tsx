/*
 * Drives the visit form through its real screen against a test server and a fake platform, then
 * checks what the user sees and which requests went out. Shared helpers open the form as a
 * technician, choose options, move between steps and take apart the multipart body that was
 * posted. Tests queue images, set the position or arrange server failures before the action that
 * uses them, since the form starts capturing its position as soon as it opens. The cases cover
 * forms with and without a ticket, late answers, failed sends, photos, location and dates.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Chamado } from '../../core/models/chamado';
import { imagemFalsa } from '../../test/captura_imagem_falsa';
import { esperarAppQuieto } from '../../test/app_quieto';
import { abrirTela } from '../../test/renderizar';
import { http } from 'msw';
import { adiado } from '../../test/adiado';
import {
  BASE_URL_TESTE,
  controles,
  EMAIL_TECNICO,
  mswServidor,
  servidorTeste,
  type RequisicaoRegistrada,
} from '../../test/servidor_teste';
import { plataformaFalsa } from '../../test/setup';
import { CadastrarVisitaScreen } from './cadastrar_visita_screen';

/**
 * One part of the posted multipart body: text fields carry `valor`, while files carry a name and a
 * type instead.
 */
type Parte = { campo: string; valor?: string; nomeArquivo?: string; tipo?: string };

/**
 * A new session per test keeps pointer and clipboard state from passing between tests.
 */
const usuario = () => userEvent.setup();
// Whole roads through a five-step form: slow when the machine is busy with other suites.

function requisicoes(metodo: string, caminho: string): RequisicaoRegistrada[] {
  // The path must match exactly, so counting '/visitas' does not pick up '/visitas/contexto'.
  return controles.requisicoes().filter((r) => r.metodo === metodo && r.caminho === caminho);
}

/**
 * Also asserts that exactly one visit was posted, so a test reading the parts fails on a duplicate
 * send as well as on a missing one.
 */
function partesEnviadas(): Parte[] {
  const posts = requisicoes('POST', '/visitas');
  expect(posts).toHaveLength(1);
  return (posts[0]!.corpo as { partes: Parte[] }).partes;
}

/**
 * Returns a list because fields may repeat: an absent field gives an empty list and two machines
 * give two values in sending order.
 */
const campoDe = (partes: Parte[], nome: string) => partes.filter((p) => p.campo === nome).map((p) => p.valor);

/**
 * Waits for the first step's title, so callers can act at once. The returned object holds
 * `resultado`, the promise for what the form hands back to its opener.
 */
async function abrirFormulario(chamado?: Chamado) {
  const aberto = await abrirTela<boolean>(<CadastrarVisitaScreen chamado={chamado} />, EMAIL_TECNICO);
  await screen.findByText('Etapa 1 de 5 · Empresa');
  return aberto;
}

async function escolher(u: ReturnType<typeof usuario>, rotulo: string, opcao: string | RegExp) {
  // Both lookups wait, because a field may appear only after a load and its options only after the
  // click.
  await u.click(await screen.findByRole('combobox', { name: rotulo }));
  await u.click(await screen.findByRole('option', { name: opcao }));
}

/** Types by pasting: one input event, not one per key. */
async function digitar(u: ReturnType<typeof usuario>, campo: HTMLElement, texto: string) {
  await u.click(campo);
  await u.paste(texto);
}

/**
 * Does not wait for the next step, since some tests press it expecting to be held back; `etapa` is
 * the matching wait.
 */
const continuar = (u: ReturnType<typeof usuario>) =>
  u.click(screen.getByRole('button', { name: 'Continuar' }));
const etapa = (n: number, rotulo: string) => screen.findByText(`Etapa ${n} de 5 · ${rotulo}`);

describe('CadastrarVisitaScreen sem chamado', { timeout: 40_000 }, () => {
  it('registra a visita de ponta a ponta e o chamador recebe true ao concluir', async () => {
    // Set before the form opens, because the capture runs on opening and would otherwise find no
    // position.
    plataformaFalsa.geolocalizacao.conceder({ latitude: -19.9245, longitude: -43 });
    plataformaFalsa.captura.fila.push(imagemFalsa('file:///cache/JPEG_01.jpg'));
    const u = usuario();
    const { resultado } = await abrirFormulario();
    expect(requisicoes('GET', '/empresas')[0]!.query).toEqual([['per_page', '200']]);
    expect(requisicoes('GET', '/servicos')).toHaveLength(1);

    // company step: the company first, then its unit (two units: the field is required)
    await continuar(u);
    expect(await screen.findByText('Selecione a empresa')).toBeInTheDocument();
    // Empties the log so that the exact comparison below sees just the requests caused by choosing
    // the company.
    controles.limparRequisicoes();
    await escolher(u, 'Empresa', 'Padaria Boa Vista Ltda');
    await screen.findByRole('combobox', { name: 'Unidade' });
    // The choice itself clears the error; no second press of the button is needed.
    expect(screen.queryByText('Selecione a empresa')).not.toBeInTheDocument();
    // The whole log is compared, so an extra request or a changed order fails. No ticket or
    // attendance id is in the context query because nothing is linked yet.
    expect(controles.requisicoes().map((r) => [r.caminho, r.query])).toEqual([
      [
        '/equipamentos',
        [
          ['empresa_id', '1'],
          ['per_page', '200'],
        ],
      ],
      [
        '/unidades',
        [
          ['empresa_id', '1'],
          ['status', 'ativa'],
          ['per_page', '50'],
        ],
      ],
      [
        '/visitas/contexto',
        [
          ['empresa_id', '1'],
          ['tipo', 'corretiva'],
        ],
      ],
    ]);
    expect(await screen.findByRole('radio', { name: 'Nenhum — visita avulsa' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // This company has two units, so none is picked for the user and the step refuses to go on
    // until one is chosen.
    await continuar(u);
    expect(await screen.findByText('Selecione a unidade')).toBeInTheDocument();
    await escolher(u, 'Unidade', 'Matriz - Centro');
    await continuar(u);

    // equipment step
    await etapa(2, 'Equipamentos');
    await continuar(u);
    expect(
      await screen.findByText('Selecione ao menos um equipamento, ou marque "sem equipamento vinculado".'),
    ).toBeInTheDocument();
    // The two machines are ticked in reverse of their id order on purpose for the checks below:
    // the review names PBV-CAIXA01 first, while the body keeps the ticking order, 2 and then 1.
    await u.click(screen.getByRole('checkbox', { name: /PBV-GERENCIA/ }));
    await u.click(screen.getByRole('checkbox', { name: /PBV-CAIXA01/ }));
    await continuar(u);

    // details step
    await etapa(3, 'Detalhes');
    await continuar(u);
    expect(await screen.findByText('Descreva a visita')).toBeInTheDocument();
    // The blanks around the text are there to show that the sent description is trimmed to 'Fonte
    // trocada'.
    await digitar(u, screen.getByRole('textbox', { name: 'Descrição geral da visita' }), '  Fonte trocada ');
    await escolher(u, 'Status do equipamento após a visita', 'Em manutenção');
    await u.click(screen.getByRole('switch', { name: 'Limpeza física realizada' }));
    await continuar(u);

    // photos and location: the position was captured when the form opened
    await etapa(4, 'Fotos e Local');
    expect(await screen.findByText('Localização capturada')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Escolher da galeria' }));
    await digitar(u, await screen.findByRole('textbox', { name: 'Comentário da foto 1' }), 'Antes');
    // The queued image was handed out by a single gallery request, which carried the quality set
    // in the form's hook.
    expect(plataformaFalsa.captura.chamadas).toEqual([{ origem: 'galeria', qualidade: 85 }]);
    await continuar(u);

    // review and send
    await etapa(5, 'Revisão');
    // The review shows the stored value 'manutencao', not the label 'Em manutenção' that was
    // clicked.
    expect(screen.getByText('Status do equipamento').nextSibling).toHaveTextContent('manutencao');
    expect(screen.getByText('Equipamentos').nextSibling).toHaveTextContent('PBV-CAIXA01, PBV-GERENCIA');
    expect(screen.getByText('Unidade').nextSibling).toHaveTextContent('Matriz - Centro');
    expect(screen.getByText('Fotos').nextSibling).toHaveTextContent('1 foto(s)');
    await u.click(screen.getByRole('button', { name: 'Cadastrar Visita' }));

    expect(await screen.findByText('Visita cadastrada com sucesso!')).toBeInTheDocument();
    const partes = partesEnviadas();
    // Pins the order of the parts as well as their names. The machine field appears twice, once
    // per ticked machine, and there is no ticket or attendance field.
    expect(partes.map((p) => p.campo)).toEqual([
      'descricao_tipo',
      'descricao_geral',
      'tecnico_id',
      'empresa_id',
      'unidade_id',
      'sem_equipamento_vinculado',
      'inicio_em',
      'fim_em',
      'status_equipamento',
      'teve_pendencia',
      'atendimento_remoto',
      'limpeza_fisica_realizada',
      'equipamentos_id[]',
      'equipamentos_id[]',
      'latitude',
      'longitude',
      'fotos_comentarios[]',
      'fotos[]',
    ]);
    expect(campoDe(partes, 'descricao_geral')).toEqual(['Fonte trocada']);
    expect(campoDe(partes, 'equipamentos_id[]')).toEqual(['2', '1']);
    // A whole number is sent with a decimal part: -43 becomes '-43.0'.
    expect(campoDe(partes, 'longitude')).toEqual(['-43.0']);
    // The file is the last part and keeps only the final piece of its path, JPEG_01.jpg, as its
    // name.
    expect(partes.at(-1)).toMatchObject({ nomeArquivo: 'JPEG_01.jpg', tipo: 'image/jpeg' });

    // The marker differs from true, false and undefined, so it can prove that the promise has not
    // settled yet.
    let recebido: boolean | undefined | 'pendente' = 'pendente';
    void resultado.then((r) => (recebido = r));
    // Lets waiting promise callbacks run; without it the next check could pass simply because the
    // callback had no chance to fire.
    await act(async () => undefined);
    expect(recebido).toBe('pendente');
    await u.click(screen.getByRole('button', { name: 'Concluir' }));
    expect(await resultado).toBe(true);
  });

  it('só aplica as unidades da empresa escolhida por último; enquanto carregam, "Continuar" espera ocupado', async () => {
    const u = usuario();
    await abrirFormulario();
    // The first company's (two) units answer late; the second company's single unit at once.
    const liberar = adiado<void>();
    // Set once the delayed handler has its answer ready, so the test can tell a late answer from
    // one that was never produced.
    let respondeu = false;
    // With `once`, just the first units request is held back; the second company's request goes to
    // the normal handlers.
    mswServidor.use(
      http.get(
        `${BASE_URL_TESTE}/unidades`,
        async ({ request }) => {
          await liberar.promessa;
          // The held request is passed to the test server after the wait, so the late answer is
          // the first company's genuine list of two units.
          const resposta = await servidorTeste.app.fetch(request);
          respondeu = true;
          return resposta;
        },
        { once: true },
      ),
    );
    await escolher(u, 'Empresa', 'Padaria Boa Vista Ltda');
    const botao = screen.getByRole('button', { name: 'Continuar' });
    // The units are still held, so the button must be both disabled and marked busy while the step
    // stays where it is.
    expect(botao).toBeDisabled();
    expect(botao).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByText('Etapa 1 de 5 · Empresa')).toBeInTheDocument();
    await escolher(u, 'Empresa', 'Supermercado Estrela do Sul Ltda');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continuar' })).toBeEnabled());
    expect(screen.getByRole('button', { name: 'Continuar' })).not.toHaveAttribute('aria-busy');
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Carregando unidades' })).toBeNull(),
    );
    // The old answer is released only after the second company's units are in, the order in which
    // a missing guard would overwrite them.
    liberar.resolver();
    await waitFor(() => expect(respondeu).toBe(true));
    // Gives a wrongly applied answer time to reach the screen, so the absence checked next means
    // something.
    await esperarAppQuieto();
    // The second company has one unit and shows no unit field. Its appearance would mean the first
    // company's two units had been applied.
    expect(screen.queryByRole('combobox', { name: 'Unidade' })).not.toBeInTheDocument();
    await continuar(u);
    await etapa(2, 'Equipamentos');
    expect(screen.getByRole('checkbox', { name: /ESS-PDV01/ })).toBeInTheDocument();
  });

  it('mudar o modo esvazia a empresa e oferece as empresas do modo', async () => {
    const u = usuario();
    await abrirFormulario();
    await escolher(u, 'Empresa', 'Padaria Boa Vista Ltda');
    await screen.findByRole('combobox', { name: 'Unidade' });
    await u.click(screen.getByRole('button', { name: 'Avulsa' }));
    // An empty select may hold a zero-width space to keep its height, so the pattern accepts that
    // character or nothing at all.
    expect(screen.getByRole('combobox', { name: 'Empresa' })).toHaveTextContent(/^\u200B?$/);
    expect(screen.queryByRole('combobox', { name: 'Unidade' })).not.toBeInTheDocument();
    await u.click(screen.getByRole('combobox', { name: 'Empresa' }));
    const nomes = within(await screen.findByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    // The exact list shows that the mode filters the companies: Padaria Boa Vista, chosen a moment
    // ago, is no longer offered.
    expect(nomes).toEqual([
      'Auto Peças Central Ltda',
      'Clínica Vida Plena S/S',
      'Mariana Alves Ribeiro',
      'Oficina Mecânica Silva',
    ]);
  });
});

/**
 * A corrective ticket with its company and unit set. One machine has an id and the other has none,
 * so tests can check that the latter is not ticked.
 */
const CHAMADO: Chamado = {
  id: 1,
  empresa_id: 1,
  empresa: { id: 1, razao_social: 'Padaria Boa Vista Ltda' },
  tipo: 'corretiva',
  unidade_id: 1,
  equipamentos: [{ id: 1, hostname: 'PBV-CAIXA01', tipo: 'desktop' }, { hostname: 'sem id' }],
  servico_id: null,
  servico: null,
  fornecedor_id: null,
  fornecedor: null,
};

/** From the equipment step of a form whose company and equipment are set, to the review. */
async function ateRevisao(u: ReturnType<typeof usuario>, descricao = 'Visita de rotina') {
  // Each title is awaited before the next press. Equipment must already be ticked or waived, or
  // the wait for the third step fails.
  await etapa(2, 'Equipamentos');
  await continuar(u);
  await etapa(3, 'Detalhes');
  await digitar(u, screen.getByRole('textbox', { name: 'Descrição geral da visita' }), descricao);
  await continuar(u);
  await etapa(4, 'Fotos e Local');
  await continuar(u);
  await etapa(5, 'Revisão');
}

/** From the company step of a ticket's form (its equipment ticked) to the photos step. */
async function ateFotosELocal(u: ReturnType<typeof usuario>) {
  // Two presses leave the company and equipment steps; the wait for the description field covers
  // the change to the third step.
  await continuar(u);
  await continuar(u);
  await digitar(u, await screen.findByRole('textbox', { name: 'Descrição geral da visita' }), 'x');
  await continuar(u);
  await etapa(4, 'Fotos e Local');
}

describe('CadastrarVisitaScreen com chamado', { timeout: 40_000 }, () => {
  it('trava a empresa, só pede o contexto, e Corretiva/Preventiva mantém empresa, unidade e marcas', async () => {
    const u = usuario();
    // Cleared before opening, so the requests made while the form opens remain in the log for the
    // comparison below.
    controles.limparRequisicoes();
    await abrirFormulario(CHAMADO);
    const empresa = screen.getByRole('textbox', { name: 'Empresa (travada pelo chamado)' });
    expect(empresa).toBeDisabled();
    expect(empresa).toHaveValue('Padaria Boa Vista Ltda');
    // 'Avulsa' is not offered, since a ticket's form switches only between corrective and
    // preventive.
    expect(screen.queryByRole('button', { name: 'Avulsa' })).not.toBeInTheDocument();
    // The first context request must be logged before the mode changes, which fixes the order of
    // the two entries compared below.
    await waitFor(() => expect(requisicoes('GET', '/visitas/contexto')).toHaveLength(1));
    await u.click(screen.getByRole('button', { name: 'Preventiva' }));
    await waitFor(() => expect(requisicoes('GET', '/visitas/contexto')).toHaveLength(2));
    // Leaves out the sign-in's own requests and the widgets' calendar sync that a staff sign-in starts.
    const feitas = controles
      .requisicoes()
      .filter((r) => !/^\/(auth|calendario|device-tokens)\b/.test(r.caminho));
    // No companies, services, units or machines are asked for. The two context requests differ
    // only in the visit type.
    expect(feitas.map((r) => [r.caminho, r.query])).toEqual([
      [
        '/visitas/contexto',
        [
          ['empresa_id', '1'],
          ['tipo', 'corretiva'],
          ['chamado_id', '1'],
        ],
      ],
      [
        '/visitas/contexto',
        [
          ['empresa_id', '1'],
          ['tipo', 'preventiva'],
          ['chamado_id', '1'],
        ],
      ],
    ]);

    await continuar(u);
    await etapa(2, 'Equipamentos');
    // Ticks follow the ids: the machine with id 1 starts selected, while the one without an id is
    // listed but left unticked.
    expect(screen.getByRole('checkbox', { name: /PBV-CAIXA01/ })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: /sem id/ })).not.toBeChecked();
    // The client's open corrective item, treated within the preventive visit.
    expect(screen.getByText('Pendências do cliente')).toBeInTheDocument();
    const cartao = screen.getByRole('group', { name: /PBV-IMPRESSORA: Impressora com falha no fusor/ });
    expect(within(cartao).getByText(/^Registrada em .* por Carlos Lima$/)).toBeInTheDocument();
    await u.click(within(cartao).getByRole('radio', { name: 'Resolvido' }));
    await digitar(
      u,
      within(cartao).getByRole('textbox', { name: 'Descreva a resolução' }),
      ' Fusor trocado ',
    );
    // Leaving the step and returning shows that the resolution is kept outside the card. It comes
    // back with its blanks, which are trimmed only on sending.
    await u.click(screen.getByRole('button', { name: 'Voltar' }));
    await continuar(u);
    expect(
      within(await screen.findByRole('group', { name: /PBV-IMPRESSORA/ })).getByRole('textbox'),
    ).toHaveValue(' Fusor trocado ');

    await ateRevisao(u);
    // The review has no unit row for this ticket, yet its unit id 1 is still sent, as checked
    // further down.
    expect(screen.queryByText('Unidade')).not.toBeInTheDocument();
    expect(screen.getByText('Preventiva Geral').nextSibling).toHaveTextContent('Não');
    // No position was granted in this test, so the review says so and the body later carries no
    // latitude.
    expect(screen.getByText('Localização').nextSibling).toHaveTextContent('Não disponível');
    await u.click(screen.getByRole('button', { name: 'Cadastrar Visita' }));
    await screen.findByText('Visita cadastrada com sucesso!');
    const partes = partesEnviadas();
    expect(campoDe(partes, 'descricao_tipo')).toEqual(['preventiva']);
    expect(campoDe(partes, 'unidade_id')).toEqual(['1']);
    expect(campoDe(partes, 'chamado_id')).toEqual(['1']);
    // The attendance id comes from linking an open attendance, which did not happen here, so the
    // field is left out rather than sent blank.
    expect(campoDe(partes, 'atendimento_id')).toEqual([]);
    expect(campoDe(partes, 'equipamentos_id[]')).toEqual(['1']);
    expect(campoDe(partes, 'pendencias_tratadas[1][resolucao]')).toEqual(['Fusor trocado']);
    expect(campoDe(partes, 'latitude')).toEqual([]);
  });

  it('um chamado de serviço sem serviço mostra "não definido" e o envio para em "Selecione o serviço."', async () => {
    const u = usuario();
    // The ticket has a supplier id of 3 but no supplier object, so the screen has no name to show
    // and prints a dash.
    await abrirFormulario({ ...CHAMADO, tipo: 'servico', fornecedor_id: 3, equipamentos: [] });
    expect(screen.getByText('Serviço: não definido')).toBeInTheDocument();
    expect(screen.getByText('Fornecedor: -')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Corretiva' })).not.toBeInTheDocument();
    await continuar(u);
    await etapa(2, 'Equipamentos');
    expect(screen.getByText('Nenhum equipamento cadastrado para esta empresa.')).toBeInTheDocument();
    // Waiving the equipment is the way past this step when the company has no machine to tick, and
    // it satisfies the same check again on sending.
    await u.click(screen.getByRole('switch', { name: /Sem equipamento vinculado/ }));
    await continuar(u);
    await digitar(u, await screen.findByRole('textbox', { name: 'Descrição geral da visita' }), 'x');
    await continuar(u);
    await etapa(4, 'Fotos e Local');
    expect(screen.getByText('Fotos')).toBeInTheDocument();
    await continuar(u);
    await u.click(await screen.findByRole('button', { name: 'Cadastrar Visita' }));
    // The missing service does not hold the user in an earlier step; it is caught by the checks
    // that run before sending.
    expect(await screen.findByText('Selecione o serviço.')).toBeInTheDocument();
    // The check stops before the request, so the log must hold no posted visit.
    expect(requisicoes('POST', '/visitas')).toHaveLength(0);
  });
});

describe('CadastrarVisitaScreen: envio', { timeout: 40_000 }, () => {
  // The two cases separate an answer that brings its own message, which is shown as it is, from
  // one without a usable message, which falls back to the form's fixed text.
  it.each([
    [
      'um 422 com "message"',
      { status: 422, corpo: { message: 'Equipamento inativo.', errors: {} } },
      'Equipamento inativo.',
    ],
    ['um 500 em HTML', { html500: true }, 'Erro ao cadastrar a visita.'],
  ])('%s aparece na snack bar e o formulário fica como estava', async (_nome, falha, mensagem) => {
    const u = usuario();
    await abrirFormulario(CHAMADO);
    await continuar(u);
    await ateRevisao(u, 'Troca de teclado');
    // The failure applies to one request, so the second press of the same button reaches the
    // working server.
    controles.falhar({ caminho: '/visitas', metodo: 'POST', vezes: 1, ...falha });
    const enviar = screen.getByRole('button', { name: 'Cadastrar Visita' });
    await u.click(enviar);
    expect(await screen.findByText(mensagem)).toBeInTheDocument();
    // The button has to become usable again after the failure, otherwise the retry below would do
    // nothing.
    await waitFor(() => expect(enviar).toBeEnabled());
    expect(screen.getByText('Descrição').nextSibling).toHaveTextContent('Troca de teclado');
    await u.click(enviar);
    expect(await screen.findByText('Visita cadastrada com sucesso!')).toBeInTheDocument();
  });

  it('uma foto que não se lê mais encerra o envio com a mensagem fixa; dois toques enviam uma vez', async () => {
    // Images leave the queue in order: the first photo taken cannot be read, and the one picked
    // after its removal can.
    plataformaFalsa.captura.fila.push(
      imagemFalsa('/tmp/a.jpg', { ilegivel: true }),
      imagemFalsa('/tmp/b.png'),
    );
    const u = usuario();
    await abrirFormulario(CHAMADO);
    await ateFotosELocal(u);
    await u.click(await screen.findByRole('button', { name: 'Tirar foto' }));
    await continuar(u);
    const enviar = await screen.findByRole('button', { name: 'Cadastrar Visita' });
    await u.click(enviar);
    expect(await screen.findByText('Erro ao cadastrar a visita.')).toBeInTheDocument();
    await waitFor(() => expect(enviar).toBeEnabled());
    // Reading comes before the request, so the unreadable photo must leave no posted visit behind.
    expect(requisicoes('POST', '/visitas')).toHaveLength(0);

    await u.click(screen.getByRole('button', { name: 'Voltar' }));
    await u.click(await screen.findByRole('button', { name: 'Remover a foto 1' }));
    await u.click(screen.getByRole('button', { name: 'Escolher da galeria' }));
    await continuar(u);
    // The delay keeps the first send under way while the second click of the double click arrives.
    // Without it the send might end too early to test the guard.
    controles.falhar({ caminho: '/visitas', metodo: 'POST', atrasoMs: 300, vezes: 1 });
    await u.dblClick(await screen.findByRole('button', { name: 'Cadastrar Visita' }));
    await screen.findByText('Visita cadastrada com sucesso!');
    // One file part remains, b.png, so the removed photo left nothing in the body. Its size is
    // only required to be a number.
    expect(partesEnviadas().filter((p) => p.campo === 'fotos[]')).toEqual([
      { campo: 'fotos[]', nomeArquivo: 'b.png', tipo: 'image/png', tamanho: expect.any(Number) },
    ]);
  });

  it('vinculada a um atendimento em aberto: marca os equipamentos dele, mostra suas pendências e envia os dois ids', async () => {
    const u = usuario();
    await abrirFormulario();
    await escolher(u, 'Empresa', 'Padaria Boa Vista Ltda');
    await escolher(u, 'Unidade', 'Filial - Savassi');
    await u.click(await screen.findByRole('radio', { name: /^Atendimento em aberto ·/ }));
    // The last request is read because choosing the company already asked for a context without
    // links. Linking asks again with both ids.
    await waitFor(() =>
      expect(requisicoes('GET', '/visitas/contexto').at(-1)!.query).toEqual([
        ['empresa_id', '1'],
        ['tipo', 'corretiva'],
        ['chamado_id', '22'],
        ['atendimento_id', '1'],
      ]),
    );
    await continuar(u);
    await etapa(2, 'Equipamentos');
    // The test never clicks this machine: linking the attendance is what ticked it, which also
    // lets `ateRevisao` leave the equipment step.
    expect(screen.getByRole('checkbox', { name: /PBV-IMPRESSORA/ })).toBeChecked();
    expect(
      screen.getByText(/^Esta visita continua o Atendimento #1, que tem 1 pendência\(s\) em aberto\./),
    ).toBeInTheDocument();
    await ateRevisao(u);
    await u.click(screen.getByRole('button', { name: 'Cadastrar Visita' }));
    await screen.findByText('Visita cadastrada com sucesso!');
    const partes = partesEnviadas();
    expect([campoDe(partes, 'chamado_id'), campoDe(partes, 'atendimento_id')]).toEqual([['22'], ['1']]);
    // An open item that the user did not touch is still sent, with the status 'pendente'.
    expect(campoDe(partes, 'pendencias_tratadas[1][status]')).toEqual(['pendente']);
  });
});

describe('CadastrarVisitaScreen: fotos, localização e datas', { timeout: 40_000 }, () => {
  it('até 3 fotos; remover a segunda guarda os comentários das outras e traz os botões de volta', async () => {
    // The null plays a picker closed without a picture, so four presses give three photos.
    plataformaFalsa.captura.fila.push(imagemFalsa('a.jpg'), null, imagemFalsa('b.jpg'), imagemFalsa('c.jpg'));
    const u = usuario();
    await abrirFormulario(CHAMADO);
    await ateFotosELocal(u);
    expect(await screen.findByText('Fotos (até 3)')).toBeInTheDocument();
    for (const _ of [1, 2, 3, 4]) await u.click(screen.getByRole('button', { name: 'Tirar foto' }));
    // At three photos the button disappears. The wait is needed because the last picture arrives
    // asynchronously.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Tirar foto' })).not.toBeInTheDocument());
    for (const i of [1, 2, 3])
      await digitar(u, screen.getByRole('textbox', { name: `Comentário da foto ${i}` }), `c${i}`);
    // The labels are numbered by place but the comments belong to the photos: once the second is
    // gone, the third is labelled 2 and still says 'c3'.
    await u.click(screen.getByRole('button', { name: 'Remover a foto 2' }));
    expect(screen.getByRole('textbox', { name: 'Comentário da foto 1' })).toHaveValue('c1');
    expect(screen.getByRole('textbox', { name: 'Comentário da foto 2' })).toHaveValue('c3');
    expect(screen.getByRole('button', { name: 'Tirar foto' })).toBeInTheDocument();
  });

  it('pede a permissão negada, captura, e uma nova captura que falha guarda a posição anterior', async () => {
    const geo = plataformaFalsa.geolocalizacao;
    // The permission starts refused and the answer to the request is a grant, which takes the
    // capture through its longest path.
    geo.estado.permissao = 'negada';
    geo.estado.respostaPedido = 'concedida';
    const u = usuario();
    await abrirFormulario(CHAMADO);
    await ateFotosELocal(u);
    expect(await screen.findByText('Localização capturada')).toBeInTheDocument();
    // The exact order matters: permission is checked, then requested, and the position is read
    // only once the service is known to be on.
    expect(geo.estado.chamadas).toEqual([
      'verificarPermissao',
      'pedirPermissao',
      'servicoLigado',
      'posicaoAtual',
    ]);
    expect(screen.getByTestId('mapa-com-pin')).toHaveStyle({ height: '180px' });
    // An Error in place of a position makes the next reading fail, after the earlier capture has
    // succeeded.
    geo.estado.posicao = new Error('sem sinal');
    await u.click(screen.getByRole('button', { name: 'Capturar de novo' }));
    // Four calls from the first capture plus three from the second. The permission is already
    // granted, so it is not requested again.
    await waitFor(() => expect(geo.estado.chamadas).toHaveLength(7));
    expect(await screen.findByText('Localização capturada')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Capturar de novo' })).toBeInTheDocument();
  });

  it('data e hora: cancelar a hora não muda o campo; escolher tudo zera os segundos', async () => {
    // Only Date is faked. Real timers keep running, so the waits and the pickers' own delays still
    // work.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December. The 42 seconds are there to show later which
    // field was edited.
    vi.setSystemTime(new Date(2026, 11, 16, 10, 15, 42));
    const u = usuario();
    await abrirFormulario(CHAMADO);
    await continuar(u);
    await continuar(u);
    const inicio = await screen.findByRole('textbox', { name: 'Início' });
    // The start opens half an hour before the current time, 10:15 minus 30 minutes, and the end
    // opens at the current time.
    expect(inicio).toHaveValue('16/12/2026 09:45');
    expect(screen.getByRole('textbox', { name: 'Fim' })).toHaveValue('16/12/2026 10:15');
    await u.click(inicio);
    await u.click(within(await screen.findByRole('grid')).getByRole('gridcell', { name: '15' }));
    await u.click(screen.getByRole('button', { name: 'OK' }));
    await screen.findByRole('option', { name: '9 hours' });
    // The day 15 was already confirmed, but cancelling the hour discards it too, so the field
    // keeps its old day and time.
    await u.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(inicio).toHaveValue('16/12/2026 09:45');
    await u.click(inicio);
    // One day ahead of 16 December is the 17th, so the 18th falls outside the range.
    expect(within(await screen.findByRole('grid')).getByRole('gridcell', { name: '18' })).toBeDisabled();
    await u.click(within(screen.getByRole('grid')).getByRole('gridcell', { name: '15' }));
    await u.click(screen.getByRole('button', { name: 'OK' }));
    await u.click(await screen.findByRole('option', { name: '14 hours' }));
    await u.click(screen.getByRole('option', { name: '5 minutes' }));
    await u.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(inicio).toHaveValue('15/12/2026 14:05'));
    await digitar(u, screen.getByRole('textbox', { name: 'Descrição geral da visita' }), 'x');
    await continuar(u);
    await continuar(u);
    await u.click(await screen.findByRole('button', { name: 'Cadastrar Visita' }));
    await screen.findByText('Visita cadastrada com sucesso!');
    // The edited start ends in zero seconds, whereas the untouched end below keeps the 42 seconds
    // of the moment the form opened.
    expect(campoDe(partesEnviadas(), 'inicio_em')).toEqual(['2026-12-15 14:05:00']);
    expect(campoDe(partesEnviadas(), 'fim_em')).toEqual(['2026-12-16 10:15:42']);
    vi.useRealTimers();
  });
});
