/*
 * Sets the catalogue service of one ticket in the store held in memory. The ticket is resolved
 * first, then the body is checked against the catalogue and the suppliers, and both ticket fields
 * are written only once everything has passed, so a refused request changes nothing.
 */
import { Hono } from 'hono';
import type { Armazem } from '../armazem';
import { exigirStaff } from '../apoio/autenticacao';
import { lerCorpoJson, respostaValidacao, Validacao } from '../apoio/validacao';
import { registroDaRota } from '../dominio/acesso';
import { projecoes } from '../dominio/projecoes';
import type { AmbienteApi } from '../tipos';
import { inteiroDoCorpo } from './checklist_itens';

/**
 * PATCH "/chamados/{id}/servico" (staff): the service of a service ticket, and its supplier when the
 * service uses one (a supplier sent with a service that uses none is dropped).
 */
export function rotasServicoDoChamado(armazem: Armazem) {
  return new Hono<AmbienteApi>().patch('/:id{[0-9]+}/servico', exigirStaff, async (c) => {
    const chamado = registroDaRota(c, armazem.dados.chamados, (r) => r.empresa_id);
    if (chamado instanceof Response) return chamado;
    const corpo = await lerCorpoJson(c);
    const v = new Validacao(corpo);
    const dados = armazem.dados;
    const servicoId = inteiroDoCorpo(corpo, 'servico_id');
    const servico = dados.servicos.find((s) => s.id === servicoId);
    const fornecedorId = inteiroDoCorpo(corpo, 'fornecedor_id');
    // The chain stops at the first problem, so one error is reported at a time: wrong ticket type,
    // then unknown service, then missing or unknown supplier.
    if (chamado.tipo !== 'servico')
      v.erro('servico_id', 'Só chamados do tipo serviço têm serviço do catálogo.');
    else if (!servico) v.erro('servico_id', 'Selecione um serviço do catálogo.');
    else if (servico.usa_fornecedor === true && !dados.fornecedores.some((f) => f.id === fornecedorId)) {
      v.erro('fornecedor_id', 'Este serviço exige um fornecedor cadastrado.');
    }
    // The second test narrows servico for the compiler; a missing service has already recorded an
    // error.
    if (!v.valida || !servico) return respostaValidacao(c, v.erros);
    chamado.servico_id = servico.id;
    // Sending supplier 5 with a service that uses none stores null, which also clears a supplier
    // left by an earlier service.
    chamado.fornecedor_id = servico.usa_fornecedor === true ? (fornecedorId ?? null) : null;
    return c.json({ data: projecoes(c, armazem).chamado(chamado), message: 'Serviço atualizado.' });
  });
}
