import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Chamado } from '../../core/models/chamado';
import { imagemFalsa } from '../../test/captura_imagem_falsa';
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

type Parte = { campo: string; valor?: string; nomeArquivo?: string; tipo?: string };

const usuario = () => userEvent.setup();

function requisicoes(metodo: string, caminho: string): RequisicaoRegistrada[] {
  return controles.requisicoes().filter((r) => r.metodo === metodo && r.caminho === caminho);
}

function partesEnviadas(): Parte[] {
  const posts = requisicoes('POST', '/visitas');
  expect(posts).toHaveLength(1);
  return (posts[0]!.corpo as { partes: Parte[] }).partes;
}

const campoDe = (partes: Parte[], nome: string) => partes.filter((p) => p.campo === nome).map((p) => p.valor);

async function abrirFormulario(chamado?: Chamado) {
  const aberto = await abrirTela<boolean>(<CadastrarVisitaScreen chamado={chamado} />, EMAIL_TECNICO);
  await screen.findByText('Etapa 1 de 5 · Empresa');
  return aberto;
}

async function escolher(u: ReturnType<typeof usuario>, rotulo: string, opcao: string | RegExp) {
  await u.click(await screen.findByRole('combobox', { name: rotulo }));
  await u.click(await screen.findByRole('option', { name: opcao }));
}

const continuar = (u: ReturnType<typeof usuario>) =>
  u.click(screen.getByRole('button', { name: 'Continuar' }));
const etapa = (n: number, rotulo: string) => screen.findByText(`Etapa ${n} de 5 · ${rotulo}`);

describe('CadastrarVisitaScreen sem chamado', () => {
  it('registra a visita de ponta a ponta e o chamador recebe true ao concluir', async () => {
    plataformaFalsa.geolocalizacao.conceder({ latitude: -19.9245, longitude: -43 });
    plataformaFalsa.captura.fila.push(imagemFalsa('file:///cache/JPEG_01.jpg'));
    const u = usuario();
    const { resultado } = await abrirFormulario();
    expect(requisicoes('GET', '/empresas')[0]!.query).toEqual([['per_page', '200']]);
    expect(requisicoes('GET', '/servicos')).toHaveLength(1);

    // company step: the company first, then its unit (two units: the field is required)
    await continuar(u);
    expect(await screen.findByText('Selecione a empresa')).toBeInTheDocument();
    controles.limparRequisicoes();
    await escolher(u, 'Empresa', 'Padaria Boa Vista Ltda');
    await screen.findByRole('combobox', { name: 'Unidade' });
    expect(screen.queryByText('Selecione a empresa')).not.toBeInTheDocument();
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
    await u.click(screen.getByRole('checkbox', { name: /PBV-GERENCIA/ }));
    await u.click(screen.getByRole('checkbox', { name: /PBV-CAIXA01/ }));
    await continuar(u);

    // details step
    await etapa(3, 'Detalhes');
    await continuar(u);
    expect(await screen.findByText('Descreva a visita')).toBeInTheDocument();
    await u.type(screen.getByRole('textbox', { name: 'Descrição geral da visita' }), '  Fonte trocada ');
    await escolher(u, 'Status do equipamento após a visita', 'Em manutenção');
    await u.click(screen.getByRole('switch', { name: 'Limpeza física realizada' }));
    await continuar(u);

    // photos and location: the position was captured when the form opened
    await etapa(4, 'Fotos e Local');
    expect(await screen.findByText('Localização capturada')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Escolher da galeria' }));
    await u.type(await screen.findByRole('textbox', { name: 'Comentário da foto 1' }), 'Antes');
    expect(plataformaFalsa.captura.chamadas).toEqual([{ origem: 'galeria', qualidade: 85 }]);
    await continuar(u);

    // review and send
    await etapa(5, 'Revisão');
    expect(screen.getByText('Status do equipamento').nextSibling).toHaveTextContent('manutencao');
    expect(screen.getByText('Equipamentos').nextSibling).toHaveTextContent('PBV-CAIXA01, PBV-GERENCIA');
    expect(screen.getByText('Unidade').nextSibling).toHaveTextContent('Matriz - Centro');
    expect(screen.getByText('Fotos').nextSibling).toHaveTextContent('1 foto(s)');
    await u.click(screen.getByRole('button', { name: 'Cadastrar Visita' }));

    expect(await screen.findByText('Visita cadastrada com sucesso!')).toBeInTheDocument();
    const partes = partesEnviadas();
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
    expect(campoDe(partes, 'longitude')).toEqual(['-43.0']);
    expect(partes.at(-1)).toMatchObject({ nomeArquivo: 'JPEG_01.jpg', tipo: 'image/jpeg' });

    let recebido: boolean | undefined | 'pendente' = 'pendente';
    void resultado.then((r) => (recebido = r));
    await act(async () => undefined);
    expect(recebido).toBe('pendente');
    await u.click(screen.getByRole('button', { name: 'Concluir' }));
    expect(await resultado).toBe(true);
  });

  it('só aplica as unidades da empresa escolhida por último, e não passa da etapa enquanto carregam', async () => {
    const u = usuario();
    await abrirFormulario();
    // The first company's (two) units answer late; the second company's single unit at once.
    const liberar = adiado<void>();
    let respondeu = false;
    mswServidor.use(
      http.get(
        `${BASE_URL_TESTE}/unidades`,
        async ({ request }) => {
          await liberar.promessa;
          const resposta = await servidorTeste.app.fetch(request);
          respondeu = true;
          return resposta;
        },
        { once: true },
      ),
    );
    await escolher(u, 'Empresa', 'Padaria Boa Vista Ltda');
    await continuar(u);
    expect(screen.getByText('Etapa 1 de 5 · Empresa')).toBeInTheDocument();
    await escolher(u, 'Empresa', 'Supermercado Estrela do Sul Ltda');
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Carregando unidades' })).toBeNull(),
    );
    liberar.resolver();
    await waitFor(() => expect(respondeu).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 200)));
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
    expect(screen.getByRole('combobox', { name: 'Empresa' })).toHaveTextContent(/^\u200B?$/);
    expect(screen.queryByRole('combobox', { name: 'Unidade' })).not.toBeInTheDocument();
    await u.click(screen.getByRole('combobox', { name: 'Empresa' }));
    const nomes = within(await screen.findByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(nomes).toEqual([
      'Auto Peças Central Ltda',
      'Clínica Vida Plena S/S',
      'Mariana Alves Ribeiro',
      'Oficina Mecânica Silva',
    ]);
  });
});
