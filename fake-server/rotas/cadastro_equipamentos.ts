/*
 * Registers and edits machines in the in-memory store, along with their photo, company and last
 * cleaning. Form bodies go through `lerEquipamento`, which merges what was sent with the stored
 * machine and gives either a full set of fields or an error response. The routes then change the
 * record in place and log the reason through `registrar`. Where a log text or a decision depends
 * on the old values, it is worked out before they are overwritten, and that order must be kept.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { Armazem } from '../armazem';
import { exigirStaff } from '../apoio/autenticacao';
import { LeitorCorpo } from '../apoio/leitor_corpo';
import { lerCorpoJson, respostaValidacao, type ObjetoJson } from '../apoio/validacao';
import { dataHoraLocal, momentoAtual } from '../dominio/datas';
import { proximoId } from '../dominio';
import { imagemRecebida, MENSAGEM_TIPO_IMAGEM } from '../dominio/imagens';
import { idDaRota, naoEncontrado } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi, Dados, EquipamentoRegistro } from '../tipos';
import { STATUS_EQUIPAMENTO, TIPOS_EQUIPAMENTO } from './equipamentos';

/**
 * One list drives both the form's type and the loop that reads these keys, so a key added here is
 * picked up by both.
 */
const HARDWARE = ['placamae_modelo', 'processador', 'gpu', 'memoria', 'armazenamento'] as const;

/** What the form writes; the photo, the cleaning and the history change only through their own routes. */
type CamposEquipamento = Pick<
  EquipamentoRegistro,
  | 'hostname'
  | 'tipo'
  | 'status'
  | 'descricao'
  | 'empresa_id'
  | 'unidade_id'
  | 'mac_address'
  | 'so'
  | (typeof HARDWARE)[number]
  | 'intervalo_limpeza_meses'
>;

/** An existing company's id from the body, or null; an unknown one is an error. */
function empresaDoCorpo(l: LeitorCorpo, dados: Dados): number | null {
  // An unknown id is still returned, with the error recorded beside it, so callers must test the
  // validity before using it.
  const id = l.inteiro('empresa_id', 'empresa', 1);
  if (id !== null && !dados.empresas.some((e) => e.id === id)) {
    l.v.erro('empresa_id', 'Empresa não encontrada.');
  }
  return id;
}

/**
 * A machine body as the equipment form sends it. On an update an absent key keeps the stored value;
 * a null `intervalo_limpeza_meses` returns the machine to its company's (or the system's) interval.
 */
function lerEquipamento(c: Context, corpo: ObjetoJson | null, dados: Dados, atual?: EquipamentoRegistro) {
  const l = new LeitorCorpo(corpo);
  const hostname = l.v.texto('hostname', 'hostname', { obrigatorio: !atual });
  const tipo = l.opcao('tipo', 'tipo', TIPOS_EQUIPAMENTO);
  if (!atual && tipo === undefined && !l.v.erros.tipo) l.v.erro('tipo', 'O campo tipo é obrigatório.');
  // Presence of the key is what counts: an absent one keeps the stored company, while one that is
  // sent is read even if null.
  const empresaId = l.tem('empresa_id') ? empresaDoCorpo(l, dados) : (atual?.empresa_id ?? null);
  // An absent unit is kept only while the company stays the same. For a machine in company 3 and
  // unit 7, a body with just a hostname keeps unit 7; one with `empresa_id` 5 and no unit clears
  // it.
  const unidadeId = l.tem('unidade_id')
    ? l.inteiro('unidade_id', 'unidade', 1)
    : empresaId === atual?.empresa_id
      ? (atual?.unidade_id ?? null)
      : null;
  // Runs on a kept unit as well as a sent one. A machine without a company can't have a unit that
  // belongs to one.
  if (unidadeId !== null) {
    const unidade = dados.unidades.find((u) => u.id === unidadeId);
    if (!unidade || unidade.empresa_id !== empresaId) {
      l.v.erro('unidade_id', 'A unidade não pertence à empresa escolhida.');
    }
  }
  // `Object.fromEntries` loses the key names in its type, hence the cast. The keys also serve as
  // the labels in error messages.
  const hardware = Object.fromEntries(
    HARDWARE.map((k) => [k, l.tem(k) ? l.textoOpcional(k, k) : (atual?.[k] ?? null)]),
  ) as Pick<EquipamentoRegistro, (typeof HARDWARE)[number]>;
  // `??` falls through only on null or undefined, so an empty list from the reader replaces the
  // stored one instead of bringing it back.
  const campos: CamposEquipamento = {
    hostname: hostname?.trim() ?? atual?.hostname ?? null,
    tipo: tipo ?? atual?.tipo ?? 'desktop',
    status: l.opcao('status', 'status', STATUS_EQUIPAMENTO) ?? atual?.status ?? 'operacional',
    descricao: l.tem('descricao') ? l.textoOpcional('descricao', 'descrição') : (atual?.descricao ?? null),
    empresa_id: empresaId,
    unidade_id: unidadeId,
    mac_address: l.textos('mac_address', 'MAC address') ?? atual?.mac_address ?? [],
    so: l.textos('so', 'sistema operacional') ?? atual?.so ?? [],
    ...hardware,
    intervalo_limpeza_meses: l.tem('intervalo_limpeza_meses')
      ? l.inteiro('intervalo_limpeza_meses', 'período de limpeza', 1)
      : (atual?.intervalo_limpeza_meses ?? null),
  };
  return l.v.valida ? { campos } : { erro: respostaValidacao(c, l.v.erros) };
}

/**
 * The form's multipart file, as the store keeps an image; null when the form holds no file there,
 * "recusado" when the file is not an image of an accepted type.
 */
async function fotoDoFormulario(c: Context, campo: string) {
  // Any other content type counts as no file, and the body is left unread.
  if (!/^multipart\/form-data/i.test(c.req.header('content-type') ?? '')) return null;
  let arquivo: FormDataEntryValue | null;
  try {
    arquivo = (await c.req.raw.formData()).get(campo);
  } catch {
    // A multipart body that can't be parsed is treated like a missing file, so the route answers
    // with a validation error rather than failing.
    return null;
  }
  // A string here means the field was sent as plain text, not as a file.
  if (arquivo === null || typeof arquivo === 'string') return null;
  return (await imagemRecebida(arquivo)) ?? 'recusado';
}

/**
 * Writes of "/equipamentos", for staff: create and update (the form's keys), the photo (multipart
 * "url_imagem"), the company association and the cleaning log. Each change adds a history entry.
 */
export function rotasCadastroEquipamentos(armazem: Armazem) {
  const achar = (c: Context) => armazem.dados.equipamentos.find((e) => e.id === idDaRota(c));
  const registrar = (c: Context<AmbienteApi>, eq: EquipamentoRegistro, motivo: string, origem = 'manual') =>
    eq.historico.push({
      origem,
      motivo,
      usuario: c.get('usuario').nome,
      criado_em: dataHoraLocal(momentoAtual()),
    });
  const responder = (c: Context<AmbienteApi>, eq: EquipamentoRegistro, status: 201 | 200 = 200) =>
    c.json({ data: projecoes(c, armazem).equipamento(eq) }, status);

  // Guards go on each route: the read routes answer under the same paths, to client users too.
  return new Hono<AmbienteApi>()
    .post('/', exigirStaff, async (c) => {
      const dados = armazem.dados;
      const lido = lerEquipamento(c, await lerCorpoJson(c), dados);
      if (lido.erro) return lido.erro;
      const equipamento: EquipamentoRegistro = {
        id: proximoId(dados.equipamentos),
        serial: null,
        foto: null,
        cadastrado_por: c.get('usuario').nome,
        ultima_limpeza_em: null,
        historico: [],
        ...lido.campos,
      };
      registrar(c, equipamento, 'Equipamento cadastrado');
      dados.equipamentos.push(equipamento);
      return responder(c, equipamento, 201);
    })
    .put('/:id{[0-9]+}', exigirStaff, async (c) => {
      const equipamento = achar(c);
      if (!equipamento) return naoEncontrado(c);
      const lido = lerEquipamento(c, await lerCorpoJson(c), armazem.dados, equipamento);
      if (lido.erro) return lido.erro;
      // Must run before the assignment below, or nothing would differ. Comparing JSON text lets
      // two separate lists with equal items count as unchanged; a new name and system give
      // "Alterado: hostname, so".
      const mudou = (Object.keys(lido.campos) as (keyof CamposEquipamento)[]).filter(
        (k) => JSON.stringify(lido.campos[k]) !== JSON.stringify(equipamento[k]),
      );
      Object.assign(equipamento, lido.campos);
      // Saving the form with no changes adds no history entry.
      if (mudou.length > 0) registrar(c, equipamento, `Alterado: ${mudou.join(', ')}`);
      return responder(c, equipamento);
    })
    .post('/:id{[0-9]+}/foto', exigirStaff, async (c) => {
      const equipamento = achar(c);
      if (!equipamento) return naoEncontrado(c);
      const foto = await fotoDoFormulario(c, 'url_imagem');
      // A file of the wrong type gets 415, while a missing one gets the usual validation answer.
      if (foto === 'recusado') return c.json({ message: MENSAGEM_TIPO_IMAGEM }, 415);
      if (!foto) return respostaValidacao(c, { url_imagem: ['Envie uma imagem em url_imagem.'] });
      // The version grows with each upload: the first photo gets 0 + 1 = 1, its replacement 2.
      equipamento.foto = { ...foto, versao: (equipamento.foto?.versao ?? 0) + 1 };
      registrar(c, equipamento, 'Foto atualizada');
      return responder(c, equipamento);
    })
    .post('/:id{[0-9]+}/associar-empresa', exigirStaff, async (c) => {
      const equipamento = achar(c);
      if (!equipamento) return naoEncontrado(c);
      const l = new LeitorCorpo(await lerCorpoJson(c));
      const empresaId = empresaDoCorpo(l, armazem.dados);
      if (empresaId === null && !l.v.erros.empresa_id)
        l.v.erro('empresa_id', 'O campo empresa é obrigatório.');
      if (!l.v.valida || empresaId === null) return respostaValidacao(c, l.v.erros);
      // `empresaDoCorpo` has just found this id in the same list, and nothing is awaited in
      // between, so the lookup can't miss.
      const nome = armazem.dados.empresas.find((e) => e.id === empresaId)!.razao_social;
      // This test and the log text below both read the old company, so the new one is assigned
      // only after them. Moving to another company clears the unit, which belonged to the previous
      // one.
      if (equipamento.empresa_id !== empresaId) equipamento.unidade_id = null;
      registrar(
        c,
        equipamento,
        equipamento.empresa_id === null ? `Associado à empresa ${nome}` : `Empresa alterada para ${nome}`,
      );
      equipamento.empresa_id = empresaId;
      return responder(c, equipamento);
    })
    .post('/:id{[0-9]+}/registrar-limpeza', exigirStaff, (c) => {
      const equipamento = achar(c);
      if (!equipamento) return naoEncontrado(c);
      equipamento.ultima_limpeza_em = dataHoraLocal(momentoAtual());
      registrar(c, equipamento, 'Limpeza física registrada');
      return responder(c, equipamento);
    });
}
