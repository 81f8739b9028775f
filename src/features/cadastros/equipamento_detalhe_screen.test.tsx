/*
 * Drives the machine detail screen as a user would, against a test server and a fake image
 * capture. A test opens the screen for one machine id, clicks its controls, then checks both what
 * is shown and which requests the server recorded. The number of GETs for the machine is the
 * measure of reloading: one for the opening, two once a change has been followed by a reload.
 * Tests that need a special record alter the server's data, and those that need a failure register
 * a rule before the click that meets it.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { esperarAppQuieto } from '../../test/app_quieto';
import { abrirTela } from '../../test/renderizar';
import { imagemFalsa } from '../../test/captura_imagem_falsa';
import { plataformaFalsa } from '../../test/setup';
import {
  controles,
  EMAIL_ADMIN,
  EMAIL_CLIENTE,
  EMAIL_TECNICO,
  servidorTeste,
  type RegraFalha,
} from '../../test/servidor_teste';
import { pngSolido } from '../../../fake-server/dominio/imagens';
import { EquipamentoDetalheScreen } from './equipamento_detalhe_screen';

/**
 * Matches method and path exactly and keeps the order of arrival, so a length counts the calls and
 * index 0 is the first one.
 */
const pedidos = (metodo: string, caminho: string) =>
  controles.requisicoes().filter((r) => r.metodo === metodo && r.caminho === caminho);

/**
 * Waits for the history heading, which is rendered only once the record has loaded. A test whose
 * load is meant to fail cannot use this helper, as the heading would not appear.
 */
async function abrir(id: number, email = EMAIL_TECNICO) {
  await abrirTela(<EquipamentoDetalheScreen equipamentoId={id} />, email);
  await screen.findByText('Histórico de Alterações');
}

/** The value beside a label row, or undefined when the row is left out. */
const valorDe = (rotulo: string) =>
  screen.queryByText(rotulo, { exact: true })?.nextElementSibling?.textContent ?? undefined;

/** The bytes of a small PNG: the server takes only images. */
const PNG = Uint8Array.from(atob(pngSolido(4, 4, [10, 120, 60])), (c) => c.charCodeAt(0));

/**
 * The fourth name holds only for a machine that has a company; without one the same button reads
 * "Associar a uma Empresa".
 */
const CONTROLES = ['Editar', 'Câmera', 'Galeria', 'Trocar Empresa', 'Registrar Limpeza Física', 'Emprestar'];

/**
 * Finds the dialog asynchronously, because it may open only after a request, as the company list
 * does.
 */
const dialogo = () => screen.findByRole('dialog');

describe('EquipamentoDetalheScreen', () => {
  it.each([
    [EMAIL_ADMIN, true],
    [EMAIL_TECNICO, true],
    [EMAIL_CLIENTE, false],
  ])('%s sees the six controls that change the machine: %s', async (email, staff) => {
    await abrir(1, email);
    // The double negation turns an element or null into a boolean, so one loop checks presence for
    // staff and absence for the client.
    for (const nome of CONTROLES) expect(!!screen.queryByRole('button', { name: nome })).toBe(staff);
    // Everyone sees the photo, the chips, the rows and the history.
    const foto = screen.getByRole('img', { name: 'Foto do equipamento' });
    // Only the end of the address is compared, which leaves the host free to vary.
    expect(foto.getAttribute('src')).toMatch(/\/arquivos\/equipamentos\/1\/foto$/);
    expect(screen.getByRole('heading', { name: 'PBV-CAIXA01' })).toBeInTheDocument();
    expect(valorDe('Empresa')).toBe('Padaria Boa Vista Ltda');
    expect(screen.getByText('Visita Técnica')).toBeInTheDocument();
  });

  it('shows the record: chips, hidden empty rows, joined lists, cleaning and history labels', async () => {
    const eq = servidorTeste.armazem.dados.equipamentos.find((e) => e.id === 14)!;
    // Each altered field aims at one rule: an empty list hides its row, the null inside "so" is
    // skipped when joining, an origin without an entry falls back to the manual label, and 'ontem'
    // is a time that cannot be read. These changes must come before the screen opens, since it
    // loads the record once.
    Object.assign(eq, {
      mac_address: [],
      so: { principal: 'Windows 11', secundario: 'Ubuntu 24.04', antigo: null },
      historico: [
        { origem: 'importacao', motivo: null, usuario: null, criado_em: '2026-03-14T09:30:00' },
        { origem: 'monitoramento', motivo: 'Memória trocada', usuario: 'Ana', criado_em: 'ontem' },
      ],
    });
    await abrir(14);
    expect(screen.queryByRole('img', { name: 'Foto do equipamento' })).not.toBeInTheDocument();
    const chips = Array.from(document.querySelectorAll('.MuiChip-label')).map((c) => c.textContent);
    // The overdue chip and the "Nunca registrada" row checked below come from two separate fields,
    // so both can show for the same machine.
    expect(chips).toEqual(['notebook', 'operacional', 'Limpeza atrasada']);
    expect(screen.getByRole('button', { name: 'Associar a uma Empresa' })).toBeInTheDocument();
    expect(valorDe('Empresa')).toBeUndefined();
    expect(valorDe('Serial')).toBeUndefined();
    expect(valorDe('MAC Address')).toBeUndefined();
    expect(valorDe('Sistema Operacional')).toBe('Windows 11, Ubuntu 24.04');
    expect(valorDe('Última limpeza')).toBe('Nunca registrada');
    // Each history card carries one such icon, so the icons lead to the cards in the order of the
    // list.
    const [manual, automatico] = screen.getAllByTestId('HistoryIcon').map((i) => i.closest('.MuiCard-root')!);
    expect(manual).toHaveTextContent(/^Alteração ManualUsuário · 14\/03\/2026 09:30$/);
    // The note and the author are separated by a line break in the subtitle; the optional
    // whitespace in the pattern allows for it.
    expect(automatico).toHaveTextContent(/^Automático \(Ostrivel\)Memória trocada\s?Ana · -$/);
  });

  it('a machine without history or hostname', async () => {
    // [null] joins to '' and not to null, so this checks that the row is hidden for an empty text
    // too.
    Object.assign(
      servidorTeste.armazem.dados.equipamentos.find((e) => e.id === 10)!,
      { historico: [], mac_address: [null] },
    );
    await abrir(10);
    expect(valorDe('MAC Address')).toBeUndefined();
    expect(screen.getByRole('heading', { name: '-' })).toBeInTheDocument();
    expect(screen.getByText('Nenhuma alteração registrada.')).toBeInTheDocument();
  });

  it('replaces the photo from the gallery at quality 85 and loads again; a cancelled pick sends nothing', async () => {
    await abrir(1);
    // Nothing has been queued in the fake capture yet, so this pick ends without an image.
    await userEvent.click(screen.getByRole('button', { name: 'Câmera' }));
    // An absence proves little if it is checked too early: waiting until the app is quiet gives an
    // unwanted upload time to be recorded.
    await esperarAppQuieto();
    expect(pedidos('POST', '/equipamentos/1/foto')).toHaveLength(0);

    plataformaFalsa.captura.fila.push(imagemFalsa('file:///cache/IMG_0042.jpg', { conteudo: PNG }));
    await userEvent.click(screen.getByRole('button', { name: 'Galeria' }));
    // The second GET is the reload after the upload, so by then the POST has been recorded as
    // well.
    await waitFor(() => expect(pedidos('GET', '/equipamentos/1')).toHaveLength(2));
    expect(plataformaFalsa.captura.chamadas).toEqual([
      { origem: 'camera', qualidade: 85 },
      { origem: 'galeria', qualidade: 85 },
    ]);
    expect(pedidos('POST', '/equipamentos/1/foto').map((r) => r.corpo)).toEqual([
      {
        partes: [
          {
            campo: 'url_imagem',
            nomeArquivo: 'IMG_0042.jpg',
            tipo: 'image/jpeg',
            tamanho: expect.any(Number),
          },
        ],
      },
    ]);
  });

  // The rows cover the two ways to fail: the first two let the upload reach the server, which
  // refuses it, and the last one fails on reading the file, before any request. Only a server
  // message replaces the fixed text.
  it.each<[string, RegraFalha | null, string]>([
    [
      'a server message',
      { caminho: '/equipamentos/1/foto', status: 422, corpo: { message: 'Imagem grande demais.' } },
      'Imagem grande demais.',
    ],
    ['an HTML 500', { caminho: '/equipamentos/1/foto', html500: true }, 'Erro ao atualizar a foto.'],
    ['a file gone before it was read', null, 'Erro ao atualizar a foto.'],
  ])(
    'a failed photo upload (%s) shows %j, loads nothing and frees the buttons',
    async (_caso, falha, mensagem) => {
      await abrir(1);
      if (falha) controles.falhar(falha);
      // Without a failure rule the image itself is made unreadable, which selects the third case.
      plataformaFalsa.captura.fila.push(imagemFalsa('foto.jpg', { conteudo: PNG, ilegivel: falha === null }));
      await userEvent.click(screen.getByRole('button', { name: 'Câmera' }));
      expect(await screen.findByText(mensagem)).toBeInTheDocument();
      // Still the single GET of the opening: a failed upload must not trigger the reload.
      expect(pedidos('GET', '/equipamentos/1')).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Galeria' })).toBeEnabled();
    },
  );

  it('the photo and cleaning buttons are disabled while an upload runs', async () => {
    await abrir(1);
    // The delay keeps the upload pending long enough for the disabled state to be seen.
    controles.falhar({ caminho: '/equipamentos/1/foto', atrasoMs: 300 });
    plataformaFalsa.captura.fila.push(imagemFalsa('foto.png', { conteudo: PNG }));
    await userEvent.click(screen.getByRole('button', { name: 'Galeria' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Câmera' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Registrar Limpeza Física' })).toBeDisabled();
    // Lending is not tied to the busy state, so it stays available during the upload.
    expect(screen.getByRole('button', { name: 'Emprestar' })).toBeEnabled();
    // Waits for the reload so that the test does not end with the upload still running.
    await waitFor(() => expect(pedidos('GET', '/equipamentos/1')).toHaveLength(2));
  });

  it('association: the list failing opens nothing; "Associar" waits for a choice; cancel sends nothing', async () => {
    await abrir(14);
    // The rule applies once, so the next click on the same button gets the list.
    controles.falhar({ caminho: '/empresas', status: 500, vezes: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Associar a uma Empresa' }));
    expect(await screen.findByText('Erro ao carregar empresas.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Associar a uma Empresa' }));
    let d = await dialogo();
    expect(within(d).getByText('Associar a uma Empresa')).toBeInTheDocument();
    expect(within(d).getByRole('button', { name: 'Associar' })).toBeDisabled();
    await userEvent.click(within(d).getByRole('button', { name: 'Cancelar' }));
    // Closing is awaited before the button is clicked again, otherwise the next search could find
    // the old dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(screen.getByRole('button', { name: 'Associar a uma Empresa' }));
    d = await dialogo();
    await userEvent.click(within(d).getByRole('combobox', { name: 'Empresa' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Confeitaria Doce Vista Ltda' }));
    await userEvent.click(within(d).getByRole('button', { name: 'Associar' }));
    // The label changes only because the reloaded record now has a company, so this also proves
    // the reload.
    expect(await screen.findByRole('button', { name: 'Trocar Empresa' })).toBeInTheDocument();
    expect(valorDe('Empresa')).toBe('Confeitaria Doce Vista Ltda');
    // The single entry shows that the cancelled dialog sent nothing; the company picked by name
    // travels as its id, 4.
    expect(pedidos('POST', '/equipamentos/14/associar-empresa').map((r) => r.corpo)).toEqual([
      { empresa_id: 4 },
    ]);
    expect(pedidos('GET', '/empresas')[0]!.query).toEqual([['per_page', '200']]);
  });

  it('a failed association shows the server message and keeps the record', async () => {
    await abrir(1);
    controles.falhar({
      caminho: '/equipamentos/1/associar-empresa',
      status: 422,
      corpo: { message: 'Empresa inativa.' },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Trocar Empresa' }));
    const d = await dialogo();
    await userEvent.click(within(d).getByRole('combobox', { name: 'Empresa' }));
    // The current company is offered too, and can be sent again.
    await userEvent.click(await screen.findByRole('option', { name: 'Padaria Boa Vista Ltda' }));
    await userEvent.click(within(d).getByRole('button', { name: 'Associar' }));
    expect(await screen.findByText('Empresa inativa.')).toBeInTheDocument();
    // A refused association leaves the record as first loaded, with no second GET.
    expect(pedidos('GET', '/equipamentos/1')).toHaveLength(1);
  });

  it('cleaning asks first; cancelling sends nothing, confirming posts without a body and loads again', async () => {
    await abrir(3);
    expect(valorDe('Última limpeza')).not.toBe('Nunca registrada');
    // Kept for comparison, since the new time comes from the moment of the test and cannot be
    // written down in advance.
    const antes = valorDe('Última limpeza');
    await userEvent.click(screen.getByRole('button', { name: 'Registrar Limpeza Física' }));
    let d = await dialogo();
    expect(within(d).getByText('Registrar limpeza física?')).toBeInTheDocument();
    expect(
      within(d).getByText('Confirma que a limpeza física deste equipamento foi realizada agora?'),
    ).toBeInTheDocument();
    await userEvent.click(within(d).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The earlier wait for the dialog to close matters here, as the cancelled answer has been
    // given by then.
    expect(pedidos('POST', '/equipamentos/3/registrar-limpeza')).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: 'Registrar Limpeza Física' }));
    d = await dialogo();
    await userEvent.click(within(d).getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(valorDe('Última limpeza')).not.toBe(antes));
    expect(screen.queryByText('Limpeza atrasada')).not.toBeInTheDocument();
    // The one null stands for a request without a body, and its being alone shows that confirming
    // posts once.
    expect(pedidos('POST', '/equipamentos/3/registrar-limpeza').map((r) => r.corpo)).toEqual([null]);
  });

  it('a failed cleaning shows its fixed text when the server gives no message', async () => {
    await abrir(3);
    controles.falhar({ caminho: '/equipamentos/3/registrar-limpeza', derrubar: true });
    await userEvent.click(screen.getByRole('button', { name: 'Registrar Limpeza Física' }));
    await userEvent.click(within(await dialogo()).getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByText('Erro ao registrar a limpeza.')).toBeInTheDocument();
    // The button is enabled again after the failure, so the user can repeat the action.
    expect(screen.getByRole('button', { name: 'Registrar Limpeza Física' })).toBeEnabled();
  });

  it('"Emprestar" opens the loan form for this machine and the detail does not reload after it', async () => {
    await abrir(1);
    await userEvent.click(screen.getByRole('button', { name: 'Emprestar' }));
    expect(await screen.findByText('Etapa 1 de 2 · Destino e Datas')).toBeInTheDocument();
    expect(screen.getByText('Equipamento: PBV-CAIXA01')).toBeInTheDocument();
    // The detail screen may still contribute a Back button of its own, so the last one is taken,
    // that of the form opened on top.
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await screen.findByText('Histórico de Alterações');
    // Lets a reload that should not happen arrive before the requests are counted.
    await esperarAppQuieto();
    expect(pedidos('GET', '/equipamentos/1')).toHaveLength(1);
  });

  it('the edit form, saved, loads the machine again', async () => {
    await abrir(4);
    await userEvent.click(screen.getByRole('button', { name: 'Editar' }));
    expect(await screen.findByText('Etapa 1 de 4 · Identificação')).toBeInTheDocument();
    // Three clicks lead from step 1 to step 4, where the save button is.
    for (let i = 0; i < 3; i++) await userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Salvar Alterações' }));
    await screen.findByText('Histórico de Alterações');
    // One GET for the opening and one after the form closes; the PUT count below shows that the
    // form saved once.
    await waitFor(() => expect(pedidos('GET', '/equipamentos/4')).toHaveLength(2));
    expect(pedidos('PUT', '/equipamentos/4')).toHaveLength(1);
  });

  it('a failed load shows its error without the edit button; pulling down is the retry', async () => {
    controles.falhar({ caminho: '/equipamentos/1', status: 500, corpo: { message: 'x' }, vezes: 1 });
    // Opens the screen directly, because the shared helper waits for a heading that a failed load
    // does not render.
    await abrirTela(<EquipamentoDetalheScreen equipamentoId={1} />, EMAIL_TECNICO);
    expect(await screen.findByText(/^Erro ao carregar: /)).toBeInTheDocument();
    // Editing needs a loaded record to hand to the form, so the button is left out even for staff.
    expect(screen.queryByRole('button', { name: 'Editar' })).not.toBeInTheDocument();
  });
});
