// The visit form's server side: its context (offered tickets and service calls,
// the call a visit continues, the client's open corrective items), the
// multipart registration of a visit, and the treatment of a pending item.
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { Armazem } from '../armazem';
import { exigirStaff } from '../apoio/autenticacao';
import { lerCorpoJson, respostaValidacao, Validacao, type ErrosCampos } from '../apoio/validacao';
import { dataHoraLocal, lerDataHora, momentoAtual } from '../dominio/datas';
import { imagemRecebida, MENSAGEM_TIPO_IMAGEM } from '../dominio/imagens';
import { proximoId } from '../dominio/index';
import { Consulta, idDaRota, naoEncontrado } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type {
  AmbienteApi,
  AtendimentoRegistro,
  ChamadoRegistro,
  Dados,
  FotoVisitaRegistro,
  PendenciaRegistro,
  StatusEquipamento,
  TipoChamado,
  VisitaRegistro,
} from '../tipos';
import { TIPOS_CHAMADO } from './chamados';

const STATUS_EQUIPAMENTO: readonly StatusEquipamento[] = ['operacional', 'manutencao', 'inativo'];
/**
 * Ticket states in which the form may still offer a ticket; a ticket in another state is left out
 * of the context.
 */
const ABERTOS: readonly string[] = ['aberto', 'agendado', 'em_atendimento'];
/**
 * Checks the shape only: a blank between date and time, and seconds present. "2024-05-10 08:30:00"
 * fits, "2024-05-10T08:30" doesn't.
 */
const DATA_HORA_ENVIO = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The open service call that a visit for this ticket or call continues. */
function atendimentoContinuado(
  dados: Dados,
  chamadoId: number | undefined,
  atendimentoId: number | undefined,
): AtendimentoRegistro | undefined {
  // A call id given directly wins over the one the ticket points at. The final undefined replaces
  // the null of a ticket without a call, and a call that is no longer open counts as none.
  const id = atendimentoId ?? dados.chamados.find((c) => c.id === chamadoId)?.atendimento_id ?? undefined;
  return dados.atendimentos.find((a) => a.id === id && a.status === 'aberto');
}

/** Open corrective items of a company: those of its corrective service calls and visits. */
function pendenciasCorretivas(dados: Dados, empresaId: number): PendenciaRegistro[] {
  const tipoDoAtendimento = (id: number | null) => dados.atendimentos.find((a) => a.id === id)?.tipo;
  const tipoDaVisita = (id: number | null) => dados.visitas.find((v) => v.id === id)?.tipo;
  // The service call's type decides, and the visit's type is asked only when no call is found. A
  // corrective visit inside a preventive call therefore doesn't make its item corrective.
  return dados.pendencias.filter(
    (p) =>
      p.empresa_id === empresaId &&
      p.status === 'pendente' &&
      (tipoDoAtendimento(p.atendimento_id) ?? tipoDaVisita(p.visita_tecnica_id)) === 'corretiva',
  );
}

/** The form's fields as the request sent them: every value of each name, in order. */
class CamposMultipart {
  /**
   * Readers below record problems here and return a fallback instead of throwing, so the caller
   * can read the whole form and answer with all errors at once. Their results may be relied on
   * only after valida is true.
   */
  readonly erros: ErrosCampos = {};
  private readonly valores = new Map<string, (string | File)[]>();

  /**
   * Repeated names are gathered in a list, since fields such as "fotos[]" arrive once per value
   * and their order matters later.
   */
  constructor(form: FormData) {
    for (const [nome, valor] of form.entries()) {
      const lista = this.valores.get(nome) ?? [];
      lista.push(valor);
      this.valores.set(nome, lista);
    }
  }

  get valida(): boolean {
    return Object.keys(this.erros).length === 0;
  }

  erro(campo: string, texto: string): void {
    (this.erros[campo] ??= []).push(texto);
  }

  nomes(): string[] {
    return [...this.valores.keys()];
  }

  /**
   * Only the first value counts, and a file sent under a text name reads as absent.
   */
  texto(campo: string): string | undefined {
    const v = this.valores.get(campo)?.[0];
    return typeof v === 'string' ? v : undefined;
  }

  textos(campo: string): string[] {
    return (this.valores.get(campo) ?? []).filter((v): v is string => typeof v === 'string');
  }

  arquivos(campo: string): File[] {
    return (this.valores.get(campo) ?? []).filter((v): v is File => typeof v !== 'string');
  }

  /**
   * A text of blanks only counts as missing, and the value returned is trimmed.
   */
  obrigatorio(campo: string, rotulo: string): string | undefined {
    const v = this.texto(campo)?.trim();
    if (!v) this.erro(campo, `O campo ${rotulo} é obrigatório.`);
    return v || undefined;
  }

  /**
   * An empty field is treated like an absent one, as a form sends unfilled inputs as empty text.
   * Only digits pass, so "-3" and "2.5" are errors and not rounded.
   */
  inteiro(campo: string, { obrigatorio = false } = {}): number | undefined {
    const v = this.texto(campo);
    if (v === undefined || v === '') {
      if (obrigatorio) this.erro(campo, `O campo ${campo} é obrigatório.`);
      return undefined;
    }
    if (!/^\d+$/.test(v)) {
      this.erro(campo, `O campo ${campo} deve ser um número inteiro.`);
      return undefined;
    }
    return Number(v);
  }

  /**
   * A malformed entry is reported while the good ones are kept, so "4", "x", "9" gives [4, 9] plus
   * one error.
   */
  inteiros(campo: string): number[] {
    const ids: number[] = [];
    for (const v of this.textos(campo)) {
      if (/^\d+$/.test(v)) ids.push(Number(v));
      else this.erro(campo, `O campo ${campo} deve trazer números inteiros.`);
    }
    return ids;
  }

  /** A switch sent as "1"/"0" (or the two given words). */
  chave(campo: string, [sim, nao]: [string, string] = ['1', '0']): boolean {
    // An absent switch is an error too and then reads as false. Callers must therefore skip this
    // method for switches that don't apply to the visit.
    const v = this.texto(campo);
    if (v !== sim && v !== nao) this.erro(campo, `O campo ${campo} deve ser "${sim}" ou "${nao}".`);
    return v === sim;
  }

  dataHora(campo: string): string | undefined {
    const v = this.texto(campo);
    // The shape is tested before parsing, and both failures give the same message. The result is
    // written again by dataHoraLocal, so stored moments share one format.
    const d = v !== undefined && DATA_HORA_ENVIO.test(v) ? lerDataHora(v) : null;
    if (!d) {
      this.erro(campo, `O campo ${campo} deve estar no formato AAAA-MM-DD HH:MM:SS.`);
      return undefined;
    }
    return dataHoraLocal(d);
  }

  coordenada(campo: string, limite: number): number | null {
    const v = this.texto(campo);
    if (v === undefined) return null;
    const n = /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : NaN;
    // The comparison is negated on purpose of NaN: NaN <= 90 is false, so unreadable text fails
    // here together with values out of range. The limit itself is allowed, and an absent field is
    // null without an error.
    if (!(Math.abs(n) <= limite)) {
      this.erro(campo, `O campo ${campo} não é uma coordenada válida.`);
      return null;
    }
    return n;
  }
}

/**
 * What the form says about one existing pending item; "pendente" means it stays as it is.
 */
interface Tratamento {
  id: number;
  status: 'pendente' | 'resolvido';
  resolucao: string | null;
}

/** `pendencias_tratadas[{id}][status]` and `[resolucao]`, by item. */
function tratamentos(campos: CamposMultipart, dados: Dados, empresaId: number): Tratamento[] {
  // The status and the resolution of an item arrive as separate fields in no assured order, so
  // they are joined by id. "pendencias_tratadas[12][status]" = "resolvido" and
  // "pendencias_tratadas[12][resolucao]" = " Trocado " become one entry for 12 with "Trocado".
  const porId = new Map<number, Tratamento>();
  for (const nome of campos.nomes()) {
    const m = /^pendencias_tratadas\[(\d+)\]\[(status|resolucao)\]$/.exec(nome);
    if (!m) continue;
    const id = Number(m[1]);
    const t = porId.get(id) ?? { id, status: 'pendente', resolucao: null };
    const valor = campos.texto(nome) ?? '';
    if (m[2] === 'resolucao') t.resolucao = valor.trim();
    else if (valor === 'pendente' || valor === 'resolvido') t.status = valor;
    else campos.erro(nome, 'O status da pendência deve ser "pendente" ou "resolvido".');
    porId.set(id, t);
  }
  // Ownership is checked after joining, so an item sent with two fields gets this error once.
  for (const t of porId.values()) {
    const p = dados.pendencias.find((x) => x.id === t.id);
    if (!p || p.empresa_id !== empresaId) {
      campos.erro(`pendencias_tratadas.${t.id}`, `A pendência ${t.id} não é desta empresa.`);
    }
  }
  return [...porId.values()];
}

async function lerFormulario(c: Context): Promise<FormData | null> {
  // formData() would also accept a URL-encoded body, so the type is checked first. A body that
  // can't be parsed ends as null as well, and the caller gives one answer for both.
  if (!/^multipart\/form-data/i.test(c.req.header('content-type') ?? '')) return null;
  try {
    return await c.req.raw.formData();
  } catch {
    return null;
  }
}

/**
 * The context route only reads. The registration route first reads and checks the whole form,
 * collecting errors in CamposMultipart, and writes to the store only once nothing is wrong, so a
 * refused visit leaves no partial records.
 */
export function rotasRegistroVisita(armazem: Armazem) {
  // Guards go on each route: other modules answer under the same paths.
  return new Hono<AmbienteApi>()
    .get('/contexto', exigirStaff, (c) => {
      const q = new Consulta(c);
      const empresaId = q.inteiro('empresa_id');
      const tipo = q.opcao('tipo', TIPOS_CHAMADO);
      const chamadoId = q.inteiro('chamado_id');
      const atendimentoId = q.inteiro('atendimento_id');
      if (empresaId === undefined) q.erros.empresa_id = ['O campo empresa_id é obrigatório.'];
      // Appends to a message already recorded for this parameter instead of replacing it.
      if (tipo === undefined) (q.erros.tipo ??= []).push('O campo tipo é obrigatório.');
      if (!q.valida || empresaId === undefined || tipo === undefined) return q.resposta();
      const p = projecoes(c, armazem);
      const { dados } = p;

      const atendimentos = dados.atendimentos.filter(
        (a) => a.empresa_id === empresaId && a.status === 'aberto' && a.tipo === tipo,
      );
      // Tickets whose call is already offered are hidden, so the same work isn't listed twice:
      // with call 7 open and ticket 3 pointing at it, only call 7 appears.
      const emAtendimento = new Set(atendimentos.map((a) => a.id));
      const chamados = dados.chamados.filter(
        (ch) =>
          ch.empresa_id === empresaId &&
          ch.tipo === tipo &&
          ABERTOS.includes(ch.status) &&
          !(ch.atendimento_id !== null && emAtendimento.has(ch.atendimento_id)),
      );
      const atual = atendimentoContinuado(dados, chamadoId, atendimentoId);
      return c.json({
        chamados_disponiveis: [
          ...atendimentos.map((a) => p.atendimentoDisponivel(a)),
          ...chamados.map((ch) => p.chamadoDisponivel(ch)),
        ],
        atendimento_atual: atual ? p.atendimentoAtual(atual) : null,
        pendencias_corretivas_empresa:
          tipo === 'preventiva' ? pendenciasCorretivas(dados, empresaId).map((x) => p.pendenciaPlana(x)) : [],
      });
    })
    .post('/', exigirStaff, async (c) => {
      const form = await lerFormulario(c);
      if (!form) return respostaValidacao(c, { corpo: ['Envie a visita como multipart/form-data.'] });
      const usuario = c.get('usuario');
      const dados = armazem.dados;
      const f = new CamposMultipart(form);

      const tipo = f.texto('descricao_tipo') as TipoChamado | undefined;
      if (!tipo || !TIPOS_CHAMADO.includes(tipo)) f.erro('descricao_tipo', 'O tipo da visita é inválido.');
      const tecnicoId = f.inteiro('tecnico_id', { obrigatorio: true });
      // A visit in another technician's name ends the request at once with 403, whatever other
      // errors the form has.
      if (tecnicoId !== undefined && tecnicoId !== usuario.id) {
        return c.json({ message: 'O técnico da visita deve ser o usuário autenticado.' }, 403);
      }
      const descricao = f.obrigatorio('descricao_geral', 'descrição geral');
      const empresaId = f.inteiro('empresa_id', { obrigatorio: true });
      const empresa = dados.empresas.find((e) => e.id === empresaId);
      if (empresaId !== undefined && !empresa) f.erro('empresa_id', 'Empresa não encontrada.');
      const unidadeId = f.inteiro('unidade_id');
      // The unit must belong to the company sent, not merely exist.
      if (
        unidadeId !== undefined &&
        !dados.unidades.some((u) => u.id === unidadeId && u.empresa_id === empresaId)
      ) {
        f.erro('unidade_id', 'A unidade não é desta empresa.');
      }
      const semEquipamento = f.chave('sem_equipamento_vinculado');
      const inicio = f.dataHora('inicio_em');
      const fim = f.dataHora('fim_em');
      const status = f.texto('status_equipamento') as StatusEquipamento | undefined;
      if (!status || !STATUS_EQUIPAMENTO.includes(status)) {
        f.erro('status_equipamento', 'O status do equipamento é inválido.');
      }
      const tevePendencia = f.chave('teve_pendencia', ['sim', 'nao']);
      const remoto = f.chave('atendimento_remoto');
      const limpeza = f.chave('limpeza_fisica_realizada');
      // Read only for preventive visits, because a missing switch is an error and other types
      // needn't send it.
      const preventivaGeral = tipo === 'preventiva' ? f.chave('preventiva_geral') : false;
      const servicoId = tipo === 'servico' ? f.inteiro('servico_id', { obrigatorio: true }) : undefined;
      if (servicoId !== undefined && !dados.servicos.some((s) => s.id === servicoId)) {
        f.erro('servico_id', 'Serviço não encontrado.');
      }
      const fornecedorId = tipo === 'servico' ? f.inteiro('fornecedor_id') : undefined;
      if (fornecedorId !== undefined && !dados.fornecedores.some((x) => x.id === fornecedorId)) {
        f.erro('fornecedor_id', 'Fornecedor não encontrado.');
      }

      // With the "no machine" switch on, machine ids in the form are ignored instead of rejected.
      const equipamentos = semEquipamento ? [] : f.inteiros('equipamentos_id[]');
      if (!semEquipamento && equipamentos.length === 0) {
        f.erro('equipamentos_id', 'Informe ao menos um equipamento ou marque "sem equipamento vinculado".');
      }
      for (const id of equipamentos) {
        if (!dados.equipamentos.some((e) => e.id === id && e.empresa_id === empresaId)) {
          f.erro('equipamentos_id', `O equipamento ${id} não é desta empresa.`);
        }
      }

      const chamadoId = f.inteiro('chamado_id');
      const chamado = dados.chamados.find((ch) => ch.id === chamadoId);
      if (chamadoId !== undefined && (!chamado || chamado.empresa_id !== empresaId)) {
        f.erro('chamado_id', 'O agendamento não é desta empresa.');
      }
      const atendimentoId = f.inteiro('atendimento_id');
      const atendimentoInformado = dados.atendimentos.find((a) => a.id === atendimentoId);
      if (
        atendimentoId !== undefined &&
        (!atendimentoInformado || atendimentoInformado.empresa_id !== empresaId)
      ) {
        f.erro('atendimento_id', 'O atendimento não é desta empresa.');
      }

      // Without a company each item would fail the ownership check, so the treatments wait until
      // the company error is corrected.
      const tratadas = empresaId === undefined ? [] : tratamentos(f, dados, empresaId);
      const pendenciaAtual = tevePendencia ? f.obrigatorio('pendencia_atual', 'pendência') : undefined;
      // Machines left pending are read only for a preventive visit that reports something pending,
      // and each must be among the visit's machines.
      const pendentes = tevePendencia && tipo === 'preventiva' ? f.inteiros('equipamentos_pendentes[]') : [];
      for (const id of pendentes) {
        if (!equipamentos.includes(id))
          f.erro('equipamentos_pendentes', `O equipamento ${id} não está na visita.`);
      }
      const latitude = f.coordenada('latitude', 90);
      const longitude = f.coordenada('longitude', 180);
      // One coordinate alone is no position, so both are present or both are null.
      if ((latitude === null) !== (longitude === null))
        f.erro('latitude', 'Envie latitude e longitude juntas.');

      const fotos = f.arquivos('fotos[]');
      const comentarios = f.textos('fotos_comentarios[]');
      // Photos and comments are matched by position below; a missing comment would shift the
      // following ones to the wrong photo.
      if (comentarios.length !== fotos.length) {
        f.erro('fotos_comentarios', 'Envie um comentário (mesmo vazio) por foto.');
      }
      if (tipo !== 'servico' && fotos.length > 3) f.erro('fotos', 'No máximo 3 fotos por visita.');
      const imagens = await Promise.all(fotos.map(imagemRecebida));
      // An unaccepted image answers 415 before the collected field errors are looked at.
      if (imagens.some((imagem) => imagem === null)) return c.json({ message: MENSAGEM_TIPO_IMAGEM }, 415);
      // Beyond this line the required values are known to be present, which is what the "!" marks
      // below rely on: each reader or check above recorded an error when its value was missing.
      if (!f.valida) return respostaValidacao(c, f.erros);

      // ---- stored: the visit, its service call, the ticket and the pending items ----
      const agora = dataHoraLocal(momentoAtual());
      // The visit joins the call named in the form, else the call its ticket already has; only
      // when neither is found is a new one opened. A form naming call 4 with a ticket tied to call
      // 6 goes to 4.
      let atendimento =
        atendimentoInformado ??
        (chamado?.atendimento_id != null
          ? dados.atendimentos.find((a) => a.id === chamado.atendimento_id)
          : undefined);
      if (!atendimento) {
        atendimento = {
          id: proximoId(dados.atendimentos),
          status: 'aberto',
          tipo: tipo!,
          empresa_id: empresaId!,
          unidade_id: unidadeId ?? chamado?.unidade_id ?? null,
          servico_id: servicoId ?? null,
          fornecedor_id: fornecedorId ?? null,
          chamado_id: chamado?.id ?? null,
          retorno_sugerido: null,
          aberto_em: agora,
          concluido_em: null,
        };
        dados.atendimentos.push(atendimento);
      }
      const fotosGuardadas: FotoVisitaRegistro[] = [];
      // Photo ids run across all visits, not per visit. If the highest so far is 12, two new
      // photos get 13 and 14; with no photos yet the first gets 1.
      let proximaFoto = dados.visitas.flatMap((v) => v.fotos).reduce((m, x) => Math.max(m, x.id), 0);
      for (const [i, imagem] of imagens.entries()) {
        fotosGuardadas.push({ id: ++proximaFoto, comentario: comentarios[i]?.trim() || null, ...imagem! });
      }
      const visita: VisitaRegistro = {
        id: proximoId(dados.visitas),
        tipo: tipo!,
        status_visita: 'concluido',
        empresa_id: empresaId!,
        unidade_id: unidadeId ?? null,
        servico_id: servicoId ?? null,
        fornecedor_id: fornecedorId ?? null,
        tecnico_id: usuario.id,
        agendada_por_id: chamado?.aberto_por_id ?? null,
        chamado_id: chamado?.id ?? null,
        atendimento_id: atendimento.id,
        data_agendada: chamado?.data_agendamento ?? null,
        criado_em: agora,
        inicio_em: inicio!,
        fim_em: fim!,
        atendimento_remoto: remoto,
        correcao_manual: false,
        latitude,
        longitude,
        equipamento_ids: equipamentos,
        sem_equipamento_vinculado: semEquipamento,
        descricao_geral: descricao!,
        status_equipamento: status!,
        limpeza_fisica_realizada: limpeza,
        preventiva_geral: preventivaGeral,
        pendencia_atual: pendenciaAtual ?? null,
        equipamento_pendente_ids: pendentes,
        fotos: fotosGuardadas,
      };
      dados.visitas.push(visita);

      // Items marked "pendente" are left untouched, even if a resolution text came with them. The
      // lookup can't fail, since tratamentos refused unknown ids.
      for (const t of tratadas) {
        const p = dados.pendencias.find((x) => x.id === t.id)!;
        if (t.status === 'resolvido') {
          p.status = 'resolvido';
          p.resolucao = t.resolucao ?? '';
          p.resolvido_em = agora;
        }
      }
      if (pendenciaAtual) {
        // One item per machine left pending; otherwise one for the visit's only machine, or a general one.
        const alvos: (number | null)[] =
          pendentes.length > 0 ? pendentes : equipamentos.length === 1 ? [equipamentos[0]!] : [null];
        for (const equipamentoId of alvos) {
          // The next id is taken from the collection on every pass, after the previous item was
          // added to it.
          dados.pendencias.push({
            id: proximoId(dados.pendencias),
            status: 'pendente',
            descricao: pendenciaAtual,
            criado_em: agora,
            empresa_id: empresaId!,
            equipamento_id: equipamentoId,
            tecnico_id: usuario.id,
            visita_tecnica_id: visita.id,
            atendimento_id: atendimento.id,
            resolucao: null,
            resolvido_em: null,
            atualizacoes: [],
          });
        }
      }
      if (chamado) concluirChamado(chamado, usuario.nome, fim!, atendimento.id);
      // Must run after treated items are closed and new ones added, since both decide the outcome.
      // With items 10 and 11 pending on the call, resolving only 10 keeps it open with no end
      // date; resolving both and reporting nothing new concludes it at the visit's end.
      const aindaAbertas = dados.pendencias.some(
        (p) => p.atendimento_id === atendimento.id && p.status === 'pendente',
      );
      atendimento.status = aindaAbertas ? 'aberto' : 'concluido';
      atendimento.concluido_em = aindaAbertas ? null : fim!;

      return c.json(
        { message: 'Visita cadastrada com sucesso.', data: projecoes(c, armazem).visita(visita) },
        201,
      );
    });
}

function concluirChamado(
  chamado: ChamadoRegistro,
  tecnico: string,
  fim: string,
  atendimentoId: number,
): void {
  // The end is the visit's, not the moment of registration. Storing the call id ties a ticket that
  // had none to the call just used.
  chamado.status = 'concluido';
  chamado.concluido_por = tecnico;
  chamado.concluido_em = fim;
  chamado.atendimento_id = atendimentoId;
}

/** POST "/pendencias/{id}/resolver": resolves an item, or adds a note that leaves it open. */
export function rotasTratarPendencia(armazem: Armazem) {
  return new Hono<AmbienteApi>().post('/:id{[0-9]+}/resolver', exigirStaff, async (c) => {
    const pendencia = armazem.dados.pendencias.find((p) => p.id === idDaRota(c));
    if (!pendencia) return naoEncontrado(c);
    const corpo = await lerCorpoJson(c);
    const v = new Validacao(corpo);
    const status = corpo?.status;
    // The status is checked first because it decides which other field is read: resolucao to close
    // the item, atualizacao to add a note.
    if (status !== 'resolvido' && status !== 'pendente') {
      v.erro('status', 'O status deve ser "resolvido" ou "pendente".');
      return respostaValidacao(c, v.erros);
    }
    // A resolved item is final here: it takes neither a second resolution nor further notes.
    if (pendencia.status === 'resolvido') {
      return c.json({ message: 'Esta pendência já foi resolvida.' }, 422);
    }
    const agora = dataHoraLocal(momentoAtual());
    if (status === 'resolvido') {
      const resolucao = v.texto('resolucao', 'resolução', { obrigatorio: true });
      if (!v.valida) return respostaValidacao(c, v.erros);
      pendencia.status = 'resolvido';
      pendencia.resolucao = resolucao!.trim();
      pendencia.resolvido_em = agora;
    } else {
      // The note is optional, so absent or null becomes an empty text, while a number or an object
      // is refused.
      const atualizacao = corpo?.atualizacao ?? '';
      if (typeof atualizacao !== 'string') {
        v.erro('atualizacao', 'O campo atualização deve ser um texto.');
        return respostaValidacao(c, v.erros);
      }
      pendencia.atualizacoes.push({ texto: atualizacao.trim(), criado_em: agora });
    }
    return c.json({ message: 'Pendência atualizada.', data: projecoes(c, armazem).pendencia(pendencia) });
  });
}
