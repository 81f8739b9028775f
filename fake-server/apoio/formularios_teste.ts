// Multipart bodies for the stand-in's tests: fields in the order given (a list repeats its key), then files.

export function formularioDe(
  campos: Record<string, string | string[]>,
  arquivos: readonly (readonly [string, File])[] = [],
): FormData {
  const f = new FormData();
  for (const [nome, valor] of Object.entries(campos)) {
    for (const v of Array.isArray(valor) ? valor : [valor]) f.append(nome, v);
  }
  for (const [nome, arquivo] of arquivos) f.append(nome, arquivo);
  return f;
}

/** A corrective visit of the technician (id 2) to company 1, unit 1, machine 1; `mais` overrides fields. */
export function formularioVisita(mais: Record<string, string | string[]> = {}, fotos: File[] = []): FormData {
  return formularioDe(
    {
      descricao_tipo: 'corretiva',
      descricao_geral: 'Fonte trocada',
      tecnico_id: '2',
      empresa_id: '1',
      unidade_id: '1',
      sem_equipamento_vinculado: '0',
      inicio_em: '2026-12-16 08:30:00',
      fim_em: '2026-12-16 09:45:10',
      status_equipamento: 'operacional',
      teve_pendencia: 'nao',
      atendimento_remoto: '0',
      limpeza_fisica_realizada: '1',
      'equipamentos_id[]': ['1'],
      ...mais,
    },
    fotos.map((foto) => ['fotos[]', foto] as const),
  );
}
