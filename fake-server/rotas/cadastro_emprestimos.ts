/*
 * Runs a machine loan from start to end: it opens as "emprestado" and closes once, as "devolvido"
 * or "permanente". While the loan is open the machine keeps its owner company; only the permanent
 * outcome changes it. Both closing routes share one handler factory, `encerrar`, and differ only
 * in the final status and the text logged. Each step writes to two histories, the loan's own and
 * the machine's, so a new kind of change has to feed both.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { Armazem } from '../armazem';
import { exigirStaff } from '../apoio/autenticacao';
import { LeitorCorpo } from '../apoio/leitor_corpo';
import { lerCorpoJson, respostaValidacao } from '../apoio/validacao';
import { dataHoraLocal, dataLocal, lerDataHora, momentoAtual } from '../dominio/datas';
import { proximoId } from '../dominio';
import { idDaRota, naoEncontrado } from '../dominio/listas';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi, EmprestimoRegistro, EquipamentoRegistro, StatusEmprestimo } from '../tipos';

/**
 * These patterns check only the shape of the text; `lerDataHora` then has to turn it into a date.
 */
const DATA_HORA_ENVIO = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const DATA_ENVIO = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Writes of "/emprestimos", for staff: a new loan of a machine to another company, its return and the
 * decision that it stays with the borrower (which moves the machine to that company). Each change adds
 * an entry to the loan's history and to the machine's.
 */
export function rotasCadastroEmprestimos(armazem: Armazem) {
  const achar = (c: Context) => armazem.dados.emprestimos.find((l) => l.id === idDaRota(c));
  const nomeEmpresa = (id: number | null) =>
    armazem.dados.empresas.find((e) => e.id === id)?.razao_social ?? 'empresa não informada';
  // A loan may point to a machine that is no longer in the store; the optional call then skips the
  // entry instead of failing.
  const historicoEquipamento = (
    c: Context<AmbienteApi>,
    eq: EquipamentoRegistro | undefined,
    motivo: string,
  ) =>
    eq?.historico.push({
      origem: 'emprestimo',
      motivo,
      usuario: c.get('usuario').nome,
      criado_em: dataHoraLocal(momentoAtual()),
    });
  const responder = (c: Context<AmbienteApi>, l: EmprestimoRegistro, status: 201 | 200 = 200) =>
    c.json({ data: projecoes(c, armazem).emprestimo(l) }, status);

  /** Closes an open loan with its required note; made permanent, the machine moves to the borrower. */
  const encerrar =
    (status: StatusEmprestimo, motivo: (l: EmprestimoRegistro) => string) =>
    async (c: Context<AmbienteApi>) => {
      // `encerrar` runs once per route, when the routes are built, and returns this handler with
      // its status and text builder fixed.
      const emprestimo = achar(c);
      if (!emprestimo) return naoEncontrado(c);
      const l = new LeitorCorpo(await lerCorpoJson(c));
      const observacao = l.v.texto('observacao', 'observação', { obrigatorio: true })?.trim();
      // A note made only of spaces trims to an empty string and is refused too.
      if (!l.v.valida || !observacao) return respostaValidacao(c, l.v.erros);
      // A closed loan can't be closed again. Nothing is awaited from this test to the status
      // change, so two simultaneous requests can't both pass it.
      if (emprestimo.status !== 'emprestado') {
        return c.json({ message: 'Este empréstimo já foi encerrado.' }, 422);
      }
      const agora = dataHoraLocal(momentoAtual());
      const equipamento = armazem.dados.equipamentos.find((e) => e.id === emprestimo.equipamento_id);
      // A return sets only the date, as the machine never left its owner company in the records.
      if (status === 'devolvido') emprestimo.data_devolucao = agora;
      else if (equipamento) {
        // The unit belonged to the former company, so it is cleared along with the move.
        equipamento.empresa_id = emprestimo.empresa_destino_id;
        equipamento.unidade_id = null;
      }
      // Must come before the status is overwritten, because `status_anterior` reads the old value.
      emprestimo.historicos.push({
        status_anterior: emprestimo.status,
        status_novo: status,
        observacao,
        usuario_id: c.get('usuario').id,
        criado_em: agora,
      });
      emprestimo.status = status;
      historicoEquipamento(c, equipamento, motivo(emprestimo));
      return responder(c, emprestimo);
    };

  // Guards go on each route: the read routes answer under the same paths.
  return new Hono<AmbienteApi>()
    .post('/', exigirStaff, async (c) => {
      const dados = armazem.dados;
      const l = new LeitorCorpo(await lerCorpoJson(c));
      const equipamentoId = l.inteiro('equipamento_id', 'equipamento', 1);
      const destinoId = l.inteiro('empresa_destino_id', 'empresa de destino', 1);
      const texto = l.v.texto('data_emprestimo', 'data do empréstimo', { obrigatorio: true });
      const previstaTexto = l.v.texto('data_prevista_devolucao', 'devolução prevista');
      const observacao = l.textoOpcional('observacao', 'observação');
      const equipamento = dados.equipamentos.find((e) => e.id === equipamentoId);
      // Reports one machine problem at a time: missing, then unknown, then already on loan. Only
      // an open loan blocks a new one; closed loans of the same machine don't count.
      if (equipamentoId === null) l.v.erro('equipamento_id', 'O campo equipamento é obrigatório.');
      else if (!equipamento) l.v.erro('equipamento_id', 'Equipamento não encontrado.');
      else if (
        dados.emprestimos.some((x) => x.equipamento_id === equipamentoId && x.status === 'emprestado')
      ) {
        l.v.erro('equipamento_id', 'Este equipamento já está emprestado.');
      }
      if (destinoId === null) l.v.erro('empresa_destino_id', 'O campo empresa de destino é obrigatório.');
      else if (!dados.empresas.some((e) => e.id === destinoId)) {
        l.v.erro('empresa_destino_id', 'Empresa não encontrada.');
      } else if (equipamento && equipamento.empresa_id === destinoId) {
        l.v.erro('empresa_destino_id', 'A empresa de destino deve ser outra que a do equipamento.');
      }
      // "2024-05-10 18:00:00" has the right shape, while "2024-05-10" alone fails the pattern,
      // leaves null and gets the format error below.
      const data = texto !== undefined && DATA_HORA_ENVIO.test(texto) ? lerDataHora(texto) : null;
      if (texto !== undefined && !data) {
        l.v.erro('data_emprestimo', 'O campo data do empréstimo deve estar no formato AAAA-MM-DD HH:MM:SS.');
      }
      // The expected return is optional: an absent one stays null with no error, while one that is
      // present but unreadable is an error.
      const prevista =
        previstaTexto !== undefined && DATA_ENVIO.test(previstaTexto) ? lerDataHora(previstaTexto) : null;
      if (previstaTexto !== undefined && !prevista) {
        l.v.erro('data_prevista_devolucao', 'O campo devolução prevista deve estar no formato AAAA-MM-DD.');
      } else if (prevista && data && dataLocal(prevista) < dataLocal(data)) {
        l.v.erro('data_prevista_devolucao', 'A devolução prevista não pode ser antes do empréstimo.');
      }
      // Past this point the machine, the borrower and the loan date are all known; the extra tests
      // tell the compiler so.
      if (!l.v.valida || !equipamento || destinoId === null || !data) return respostaValidacao(c, l.v.erros);

      // The owner is copied into `empresa_origem_id`, so the loan still shows where the machine
      // came from after a permanent transfer changes the machine's company.
      const emprestimo: EmprestimoRegistro = {
        id: proximoId(dados.emprestimos),
        equipamento_id: equipamento.id,
        empresa_origem_id: equipamento.empresa_id,
        empresa_destino_id: destinoId,
        status: 'emprestado',
        data_emprestimo: dataHoraLocal(data),
        data_prevista_devolucao: prevista ? dataLocal(prevista) : null,
        data_devolucao: null,
        observacao,
        registrado_por_id: c.get('usuario').id,
        historicos: [
          {
            status_anterior: null,
            status_novo: 'emprestado',
            observacao,
            usuario_id: c.get('usuario').id,
            criado_em: dataHoraLocal(momentoAtual()),
          },
        ],
      };
      dados.emprestimos.push(emprestimo);
      historicoEquipamento(c, equipamento, `Emprestado para ${nomeEmpresa(destinoId)}`);
      return responder(c, emprestimo, 201);
    })
    .post(
      '/:id{[0-9]+}/devolver',
      exigirStaff,
      encerrar('devolvido', (l) => `Devolvido por ${nomeEmpresa(l.empresa_destino_id)}`),
    )
    .post(
      '/:id{[0-9]+}/tornar-permanente',
      exigirStaff,
      encerrar('permanente', (l) => `Transferido em definitivo para ${nomeEmpresa(l.empresa_destino_id)}`),
    );
}
