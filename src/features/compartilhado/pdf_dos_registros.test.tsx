/*
 * Opens each of three detail screens with the technician's login, clicks one PDF version under the
 * share button and checks both ends of the flow: the request the test server received and the name
 * of the file handed to the fake platform. One test body serves all the rows, so another version
 * needs only another row.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { abrirTela } from '../../test/renderizar';
import { EMAIL_TECNICO, controles } from '../../test/servidor_teste';
import { plataformaFalsa } from '../../test/setup';
import { AtendimentoDetalheScreen } from './atendimento_detalhe_screen';
import { ChamadoDetalheScreen } from './chamado_detalhe_screen';
import { VisitaDetalheScreen } from './visita_detalhe_screen';

const TELAS: Record<string, ReactNode> = {
  'ticket 2': <ChamadoDetalheScreen chamadoId={2} />,
  'service call 2': <AtendimentoDetalheScreen atendimentoId={2} />,
  'visit 3': <VisitaDetalheScreen visitaId={3} mostrarLinkAtendimento />,
};

describe('the share action of each record detail', () => {
  // A row holds the key in `TELAS`, the label to click, the expected path, its query pairs and the
  // file name. Service calls tell versions apart by path, tickets by the `versao` query.
  it.each<[string, string, string, [string, string][], string]>([
    ['ticket 2', 'Completo', '/chamados/2/pdf', [], 'agendamento-2.pdf'],
    [
      'ticket 2',
      'Resumido (celular)',
      '/chamados/2/pdf',
      [['versao', 'resumido_mobile']],
      'agendamento-2.pdf',
    ],
    ['service call 2', 'Completo', '/atendimentos/2/pdf-completo', [], 'atendimento-2.pdf'],
    ['service call 2', 'Resumido', '/atendimentos/2/pdf', [], 'atendimento-2.pdf'],
    ['service call 2', 'Resumido (celular)', '/atendimentos/2/pdf-resumido-mobile', [], 'atendimento-2.pdf'],
    ['visit 3', 'Resumido', '/visitas/3/pdf', [['versao', 'resumido']], 'visita-3.pdf'],
  ])('%s: "%s" downloads %s and shares it', async (registro, versao, caminho, query, arquivo) => {
    await abrirTela(TELAS[registro], EMAIL_TECNICO);
    await userEvent.click(await screen.findByRole('button', { name: 'Compartilhar' }));
    await userEvent.click(await screen.findByText(versao, { exact: true }));
    await waitFor(() => expect(plataformaFalsa.compartilhados).toHaveLength(1));
    expect(plataformaFalsa.compartilhados[0]!.arquivo.nome).toBe(arquivo);
    // Opening the screen sends requests too, so only paths with `/pdf` count; comparing the whole
    // list also rules out a second download.
    const pdfs = controles.requisicoes().filter((r) => /\/pdf/.test(r.caminho));
    expect(pdfs.map((r) => [r.caminho, r.query])).toEqual([[caminho, query]]);
  });
});
