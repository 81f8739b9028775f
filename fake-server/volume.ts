// A larger seed, for measuring the app against more data (env ZELVANO_VOLUME): `volume` more tickets
// today (every few minutes of the day, for the technician and for teams), as many overdue ones from the
// previous weeks, `volume` more companies, and `volume` more sites and machines of the first contracting
// company (so that its detail, the visit form and the batch suggestions are long). The seed's own
// records stay as they are.
import { relogio } from './dominio/datas';
import { novoChamado } from './dominio/fabricas';
import type { Dados } from './tipos';

const TIPOS = ['corretiva', 'preventiva', 'servico'] as const;

/** Reads ZELVANO_VOLUME: a whole number ≥ 0 (0 when unset); null when it is not one. */
export function lerVolume(texto: string | undefined): number | null {
  if (texto === undefined || texto.trim() === '') return 0;
  const volume = Number(texto);
  return Number.isInteger(volume) && volume >= 0 ? volume : null;
}

export function acrescentarVolume(dados: Dados, volume: number, agora: Date = new Date()): Dados {
  if (volume === 0) return dados;
  const quando = relogio(agora);
  const empresas = dados.empresas.filter((e) => e.status === 'ativa').map((e) => e.id);
  let id = Math.max(0, ...dados.chamados.map((c) => c.id));
  const minutosNoDia = 24 * 60;
  for (let i = 0; i < volume; i++) {
    const minuto = Math.floor((i * minutosNoDia) / volume);
    const campos = {
      status: 'agendado' as const,
      tipo: TIPOS[i % TIPOS.length]!,
      empresa_id: empresas[i % empresas.length] ?? null,
      aberto_por_id: 1,
      criado_em: quando(-30, 8),
      duracao_minutos: 30,
    };
    const equipe = i % 4 === 3 ? { equipe_id: 1 } : { tecnico_ids: [2] };
    dados.chamados.push(
      novoChamado({
        ...campos,
        ...equipe,
        id: ++id,
        data_agendamento: quando(0, Math.floor(minuto / 60), minuto % 60),
        descricao: `Visita de rotina ${i + 1}`,
      }),
      novoChamado({
        ...campos,
        ...equipe,
        id: ++id,
        data_agendamento: quando(-1 - (i % 20), 8 + (i % 10)),
        descricao: `Visita pendente ${i + 1}`,
      }),
    );
  }
  let empresaId = Math.max(0, ...dados.empresas.map((e) => e.id));
  for (let i = 0; i < volume; i++) {
    const n = String(i + 1).padStart(4, '0');
    dados.empresas.push({
      id: ++empresaId,
      razao_social: `Cliente de Teste ${n} Ltda`,
      nome_fantasia: null,
      documento: `${String(10 + (i % 90)).padStart(2, '0')}.${n.slice(1)}.000/0001-${String(i % 100).padStart(2, '0')}`,
      documento_tipo: 'cnpj',
      status: 'ativa',
      contratante: false,
      endereco: null,
      bairro: null,
      contato: null,
      visitas_por_mes: null,
      intervalo_limpeza_meses: null,
      criado_em: quando(-100, 10),
    });
  }
  acrescentarUnidadesEEquipamentos(dados, volume);
  return dados;
}

/** `volume` active sites and as many machines of the first active contracting company with a quota. */
function acrescentarUnidadesEEquipamentos(dados: Dados, volume: number) {
  const empresa = dados.empresas.find(
    (e) => e.status === 'ativa' && e.contratante === true && (e.visitas_por_mes ?? 0) > 0,
  );
  if (!empresa) return;
  let unidadeId = Math.max(0, ...dados.unidades.map((u) => u.id));
  let equipamentoId = Math.max(0, ...dados.equipamentos.map((e) => e.id));
  for (let i = 0; i < volume; i++) {
    const n = String(i + 1).padStart(4, '0');
    dados.unidades.push({
      id: ++unidadeId,
      empresa_id: empresa.id,
      nome: `Filial ${n}`,
      endereco: `Rua de Teste, ${i + 1}`,
      bairro: null,
      contato: null,
      status: 'ativa',
    });
    dados.equipamentos.push({
      id: ++equipamentoId,
      hostname: `TESTE-${n}`,
      tipo: i % 3 === 0 ? 'notebook' : 'desktop',
      status: 'operacional',
      descricao: `Estação de teste ${n}`,
      serial: null,
      empresa_id: empresa.id,
      unidade_id: null,
      mac_address: [],
      so: [],
      placamae_modelo: null,
      processador: null,
      gpu: null,
      memoria: null,
      armazenamento: null,
      intervalo_limpeza_meses: null,
      foto: null,
      cadastrado_por: null,
      ultima_limpeza_em: null,
      historico: [],
    });
  }
}
