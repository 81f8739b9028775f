/*
 * Pins down the exact fields, values and order that `corpoVisita` writes for POST "/visitas". Each
 * case builds a form state, either from a ticket or through a helper that fills in a company and
 * equipment, then flattens the resulting form into pairs that can be compared as plain lists. The
 * first two cases compare the whole body, so an added, lost or moved field fails them; the later
 * ones filter the pairs by name and look at a single rule each.
 */
import { describe, expect, it } from 'vitest';
import { imagemFalsa } from '../../../test/captura_imagem_falsa';
import { corpoVisita, type ExtrasVisita } from './corpo_visita';
import { estadoInicial, type EstadoVisita } from './estado';

/**
 * Built from local time parts, where month 2 is March, so the expected texts hold in any time
 * zone. The initial state starts the visit half an hour earlier: 09:45:42 to 10:15:42.
 */
const AGORA = new Date(2025, 2, 14, 10, 15, 42);

/** The form's parts as [name, value], files as [name, "arquivo <file name> <media type>"]. */
function partes(e: EstadoVisita, x: Partial<ExtrasVisita> = {}): [string, string][] {
  // The default description is padded with spaces, so the full-body cases also show that it is
  // trimmed. `x` is spread last and can replace any default.
  const extras: ExtrasVisita = {
    chamado: null,
    descricao: '  Troca de fonte  ',
    pendencia: '',
    tecnicoId: 2,
    ...x,
  };
  // One blob per photo, because `corpoVisita` looks files up by the photo's position.
  const arquivos = e.fotos.map(() => new Blob(['x']));
  return corpoVisita(e, extras, arquivos).partes.map((p) =>
    'valor' in p ? [p.campo, p.valor] : [p.campo, `arquivo ${p.nomeArquivo} ${p.tipo}`],
  );
}

/**
 * A state without a ticket. The ticked ids go into the set as 11, 10 while the equipment list has
 * 10, 11, so the body's order shows which of the two it follows: the set's.
 */
function semChamado(mais: Partial<EstadoVisita>): EstadoVisita {
  return {
    ...estadoInicial(null, AGORA),
    empresaSelecionada: { id: 1, razao_social: 'Padaria' },
    equipamentos: [{ id: 10 }, { id: 11 }],
    equipamentosSelecionados: new Set([11, 10]),
    ...mais,
  };
}

/**
 * Id 13 is in both lists on purpose: it must come out once when the two are merged.
 */
const CONTEXTO = {
  atendimento_atual: { id: 40, pendencias_abertas: [{ id: 12 }, { id: 13 }] },
  pendencias_corretivas_empresa: [{ id: 13 }, { id: 14 }],
};

describe('corpo de POST /visitas', () => {
  it('visita de um chamado, corretiva: campos na ordem, sem atendimento_id nem pendências da empresa', () => {
    // The ticket's own id, 77, must win over the linked `chamado_id` 3 below, and the linked
    // `atendimento_id` 4 must not be sent at all.
    const chamado = { id: 77, empresa_id: 1, tipo: 'corretiva', unidade_id: 5, equipamentos: [{ id: 10 }] };
    const e = {
      ...estadoInicial(chamado, AGORA),
      agendamentoVinculado: { chamado_id: 3, atendimento_id: 4 },
      contexto: CONTEXTO,
      statusPendencias: new Map([[13, 'resolvido' as const]]),
    };
    // Pending item 14 is missing because the company's list is left out for a ticket. Item 12 has
    // no chosen status and goes as "pendente"; 13 was marked resolved, so a resolution field
    // follows its status.
    expect(partes(e, { chamado })).toEqual([
      ['descricao_tipo', 'corretiva'],
      ['descricao_geral', 'Troca de fonte'],
      ['tecnico_id', '2'],
      ['empresa_id', '1'],
      ['unidade_id', '5'],
      ['sem_equipamento_vinculado', '0'],
      ['inicio_em', '2025-03-14 09:45:42'],
      ['fim_em', '2025-03-14 10:15:42'],
      ['status_equipamento', 'operacional'],
      ['teve_pendencia', 'nao'],
      ['atendimento_remoto', '0'],
      ['limpeza_fisica_realizada', '0'],
      ['equipamentos_id[]', '10'],
      ['chamado_id', '77'],
      ['pendencias_tratadas[12][status]', 'pendente'],
      ['pendencias_tratadas[13][status]', 'resolvido'],
      ['pendencias_tratadas[13][resolucao]', ''],
    ]);
  });

  it('preventiva sem chamado: pendências do atendimento e da empresa uma vez cada, fotos, posição', () => {
    // Three pending items with different fates: 12 is resolved and its text trimmed, 13 has a text
    // but no status, so it goes as pending and the text is dropped, and 14 comes from the
    // company's list alone.
    const e = semChamado({
      tipoVisita: 'preventiva',
      preventivaGeral: true,
      agendamentoVinculado: { chamado_id: null, atendimento_id: 40 },
      contexto: CONTEXTO,
      statusPendencias: new Map([
        [12, 'resolvido' as const],
        [14, 'pendente' as const],
      ]),
      resolucoes: new Map([
        [12, '  Cabo trocado '],
        [13, 'não vai, está pendente'],
      ]),
      tevePendencia: true,
      equipamentosPendentes: new Set([10]),
      estadoEquipamento: 'manutencao',
      atendimentoRemoto: true,
      limpezaFisicaRealizada: true,
      latitudeCapturada: -23,
      longitudeCapturada: -46.25,
      fotos: [
        { chave: 1, imagem: imagemFalsa('file:///cache/JPEG_1.jpg'), comentario: ' Antes ' },
        { chave: 2, imagem: imagemFalsa('/fotos/depois.PNG'), comentario: '' },
        {
          chave: 3,
          imagem: imagemFalsa('https://localhost/_capacitor_file_/x/rede.bmp'),
          comentario: 'rack',
        },
      ],
    });
    // The whole latitude -23 is written as "-23.0". The photos' comments all come before the
    // files, and an extension in capitals still gets its image type, while .bmp falls back to the
    // generic one.
    expect(partes(e, { pendencia: ' Falta a peça ' })).toEqual([
      ['descricao_tipo', 'preventiva'],
      ['preventiva_geral', '1'],
      ['descricao_geral', 'Troca de fonte'],
      ['tecnico_id', '2'],
      ['empresa_id', '1'],
      ['sem_equipamento_vinculado', '0'],
      ['inicio_em', '2025-03-14 09:45:42'],
      ['fim_em', '2025-03-14 10:15:42'],
      ['status_equipamento', 'manutencao'],
      ['teve_pendencia', 'sim'],
      ['atendimento_remoto', '1'],
      ['limpeza_fisica_realizada', '1'],
      ['equipamentos_id[]', '11'],
      ['equipamentos_id[]', '10'],
      ['atendimento_id', '40'],
      ['pendencias_tratadas[12][status]', 'resolvido'],
      ['pendencias_tratadas[12][resolucao]', 'Cabo trocado'],
      ['pendencias_tratadas[13][status]', 'pendente'],
      ['pendencias_tratadas[14][status]', 'pendente'],
      ['pendencia_atual', 'Falta a peça'],
      ['equipamentos_pendentes[]', '10'],
      ['latitude', '-23.0'],
      ['longitude', '-46.25'],
      ['fotos_comentarios[]', 'Antes'],
      ['fotos_comentarios[]', ''],
      ['fotos_comentarios[]', 'rack'],
      ['fotos[]', 'arquivo JPEG_1.jpg image/jpeg'],
      ['fotos[]', 'arquivo depois.PNG image/png'],
      ['fotos[]', 'arquivo rede.bmp application/octet-stream'],
    ]);
  });

  // Keeps only the pairs with the given names, in body order.
  const sem = (lista: [string, string][], ...nomes: string[]) => lista.filter(([n]) => nomes.includes(n));

  // The link may lack a key, hold nulls or be absent altogether; in each case no field is written
  // for a missing id.
  it.each([
    ['vínculo só com chamado_id', { agendamentoVinculado: { chamado_id: 3 } }, [['chamado_id', '3']]],
    ['vínculo sem ids', { agendamentoVinculado: { chamado_id: null, atendimento_id: null } }, []],
    ['sem vínculo', {}, []],
  ])('sem chamado, %s', (_nome, mais, esperado) => {
    expect(sem(partes(semChamado(mais)), 'chamado_id', 'atendimento_id')).toEqual(esperado);
  });

  it.each([
    [
      'com fornecedor',
      { fornecedorId: 4 },
      [
        ['servico_id', '3'],
        ['fornecedor_id', '4'],
      ],
    ],
    ['sem fornecedor', { fornecedorId: null }, [['servico_id', '3']]],
  ])('serviço %s', (_nome, mais, esperado) => {
    const e = semChamado({ tipoVisita: 'servico', servicoId: 3, ...mais });
    // "preventiva_geral" is among the names only to prove that it is absent from a service visit.
    expect(sem(partes(e), 'servico_id', 'fornecedor_id', 'preventiva_geral')).toEqual(esperado);
  });

  it('serviço de um chamado leva o serviço e o fornecedor do chamado', () => {
    const chamado = { id: 5, empresa_id: 1, tipo: 'servico', servico_id: 8, fornecedor_id: 9 };
    // The state's 1 and 2 differ from the ticket's 8 and 9, so the result shows which side is
    // used.
    const e = { ...estadoInicial(chamado, AGORA), servicoId: 1, fornecedorId: 2 };
    expect(sem(partes(e, { chamado }), 'servico_id', 'fornecedor_id')).toEqual([
      ['servico_id', '8'],
      ['fornecedor_id', '9'],
    ]);
  });

  it('"sem equipamento vinculado" e pendência desligada: nem equipamentos, nem texto, nem pendentes', () => {
    // The helper leaves 10 and 11 ticked, so their absence from the body comes from the switch,
    // not from an empty selection.
    const e = semChamado({
      semEquipamentoVinculado: true,
      tipoVisita: 'preventiva',
      tevePendencia: false,
      equipamentosPendentes: new Set([10]),
    });
    const nomes = partes(e, { pendencia: 'digitada' }).map(([n]) => n);
    expect(nomes).toContain('sem_equipamento_vinculado');
    // The plural "equipamentos_" matches both the ticked and the pending equipment fields, but not
    // "sem_equipamento_vinculado", which must stay.
    expect(nomes.filter((n) => /equipamentos_|pendencia_atual|latitude|fotos/.test(n))).toEqual([]);
    expect(partes(e).find(([n]) => n === 'sem_equipamento_vinculado')).toEqual([
      'sem_equipamento_vinculado',
      '1',
    ]);
  });

  it('pendência numa corretiva não leva os equipamentos pendentes', () => {
    // A state opened without a ticket starts as "corretiva", so the pending equipment is present
    // here but its field is not sent.
    const e = semChamado({ tevePendencia: true, equipamentosPendentes: new Set([10]) });
    expect(partes(e, { pendencia: 'x' }).map(([n]) => n)).not.toContain('equipamentos_pendentes[]');
  });
});
