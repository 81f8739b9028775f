// A larger seed, for measuring the app against more data (env ZELVANO_VOLUME): `volume` more tickets
// today (every few minutes of the day, for the technician and for teams), as many overdue ones from the
// previous weeks, and `volume` more companies. The seed's own records stay as they are.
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
  return dados;
}
