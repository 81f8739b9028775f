/*
 * Renders the step frame inside a small stateful form and checks what a user can see and press. A
 * press on a frame button runs the form's callback, which changes its state, and the next render
 * hands the frame new props. The helpers then read the resulting caption and segments back from
 * the document. They query afresh on every call, so they must be called again after each press.
 * One test uses a fixed form instead, to hold the frame in its sending state.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CORES_TEMA } from '../core/tema/cores_geradas';
import { abrirTela } from '../test/renderizar';
import { EMAIL_TECNICO } from '../test/servidor_teste';
import { WizardScaffold } from './wizard_scaffold';

/** A form as the real ones use the frame: it keeps the step, the frame only reports the presses. */
function Formulario({ etapasIniciais }: { etapasIniciais: string[] }) {
  // Counted from zero, and kept when the list of steps changes. Replacing the list with two labels
  // therefore suits only steps 0 and 1; step 2 would be past its end.
  const [etapa, setEtapa] = useState(0);
  const [etapas, setEtapas] = useState(etapasIniciais);
  const [enviados, setEnviados] = useState(0);
  // Worked out again on every render, so a shorter list can make the current step the last without
  // any move: step 1 is not the last of three, but is the last of two.
  const ultima = etapa === etapas.length - 1;
  return (
    <WizardScaffold
      titulo="Novo Agendamento"
      etapaAtual={etapa}
      etapas={etapas}
      conteudo={
        <>
          <p>Conteúdo da etapa {etapa}</p>
          <p>Enviados: {enviados}</p>
          <button onClick={() => setEtapas(['Equipamento', 'Revisão'])}>duas etapas</button>
        </>
      }
      onVoltar={etapa > 0 ? () => setEtapa(etapa - 1) : undefined}
      onAvancar={() => (ultima ? setEnviados(enviados + 1) : setEtapa(etapa + 1))}
      enviando={false}
      rotuloFinal="Abrir Agendamento"
    />
  );
}

/**
 * The name filter matters while sending: the busy button's spinner has the progressbar role too,
 * and getByRole throws when several elements match.
 */
const segmentos = () =>
  Array.from(screen.getByRole('progressbar', { name: /^Etapa/ }).children) as HTMLElement[];
/**
 * A data attribute is read back as text, and the text "false" is truthy, hence the comparison with
 * "true".
 */
const cheios = () => segmentos().map((s) => s.dataset.cheio === 'true');
/**
 * The bar's aria-label holds the same words, but getByText looks only at text content, so the
 * caption is the single match.
 */
const legenda = () => screen.getByText(/^Etapa \d+ de \d+ · /).textContent;

describe('WizardScaffold', () => {
  it('walks the steps: caption, segments, back on later steps, the final label and icon on the last', async () => {
    await abrirTela(<Formulario etapasIniciais={['Empresa', 'Detalhes', 'Revisão']} />, EMAIL_TECNICO);
    expect(await screen.findByRole('heading', { name: 'Novo Agendamento' })).toBeInTheDocument();
    expect(
      within(screen.getByRole('banner')).getByRole('button', { name: 'Calendário' }),
    ).toBeInTheDocument();

    expect(legenda()).toBe('Etapa 1 de 3 · Empresa');
    expect(cheios()).toEqual([true, false, false]);
    expect(screen.queryByRole('button', { name: 'Voltar' })).not.toBeInTheDocument();
    const continuar = screen.getByRole('button', { name: 'Continuar' });
    expect(within(continuar).getByTestId('ArrowForwardIcon')).toBeInTheDocument();

    await userEvent.click(continuar);
    expect(legenda()).toBe('Etapa 2 de 3 · Detalhes');
    expect(cheios()).toEqual([true, true, false]);
    expect(screen.getByText('Conteúdo da etapa 1')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeEnabled();

    await userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(legenda()).toBe('Etapa 3 de 3 · Revisão');
    expect(cheios()).toEqual([true, true, true]);
    const final = screen.getByRole('button', { name: 'Abrir Agendamento' });
    expect(within(final).getByTestId('CheckIcon')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Continuar' })).not.toBeInTheDocument();

    await userEvent.click(final);
    expect(screen.getByText('Enviados: 1')).toBeInTheDocument();
    expect(legenda()).toBe('Etapa 3 de 3 · Revisão');

    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(legenda()).toBe('Etapa 2 de 3 · Detalhes');
  });

  it('paints full segments in the primary colour and empty ones in the highest surface container', async () => {
    await abrirTela(<Formulario etapasIniciais={['Empresa', 'Detalhes']} />, EMAIL_TECNICO);
    await screen.findByRole('heading', { name: 'Novo Agendamento' });
    // On step 0 of two, segment 0 is full (0 <= 0) and segment 1 is empty.
    const [cheio, vazio] = segmentos();
    expect(cheio).toHaveStyle({ backgroundColor: CORES_TEMA.primary, height: '5px' });
    expect(vazio).toHaveStyle({ backgroundColor: CORES_TEMA.surfaceContainerHighest });
    expect(screen.getByText('Etapa 1 de 2 · Empresa')).toHaveStyle({
      color: CORES_TEMA.primary,
      fontWeight: '700',
    });
  });

  it('a single step is the last: the final label with the check icon, no back', async () => {
    await abrirTela(<Formulario etapasIniciais={['Dados']} />, EMAIL_TECNICO);
    const final = await screen.findByRole('button', { name: 'Abrir Agendamento' });
    expect(within(final).getByTestId('CheckIcon')).toBeInTheDocument();
    expect(legenda()).toBe('Etapa 1 de 1 · Dados');
    expect(cheios()).toEqual([true]);
  });

  it('follows a step list that changes between renders', async () => {
    await abrirTela(<Formulario etapasIniciais={['Empresa', 'Equipamento', 'Revisão']} />, EMAIL_TECNICO);
    await userEvent.click(await screen.findByRole('button', { name: 'Continuar' }));
    expect(legenda()).toBe('Etapa 2 de 3 · Equipamento');
    // Only the list changes here. The step stays at 1, so the caption takes the new label at index
    // 1 and the button becomes the final one (2 labels, 1 + 1).
    await userEvent.click(screen.getByText('duas etapas'));
    expect(legenda()).toBe('Etapa 2 de 2 · Revisão');
    expect(cheios()).toEqual([true, true]);
    expect(screen.getByRole('button', { name: 'Abrir Agendamento' })).toBeInTheDocument();
  });

  it('while sending: both buttons disabled, the spinner in place of the icon, label and caption kept', async () => {
    function Enviando() {
      return (
        <WizardScaffold
          titulo="Cadastrar Visita"
          etapaAtual={1}
          etapas={['Empresa', 'Revisão']}
          conteudo={null}
          onVoltar={() => undefined}
          onAvancar={() => undefined}
          enviando
          rotuloFinal="Cadastrar Visita"
        />
      );
    }
    await abrirTela(<Enviando />, EMAIL_TECNICO);
    expect(await screen.findByRole('button', { name: 'Voltar' })).toBeDisabled();
    // Finding the button by this name is what proves that its label survives the busy state.
    const final = screen.getByRole('button', { name: 'Cadastrar Visita' });
    expect(final).toBeDisabled();
    expect(within(final).queryByTestId('CheckIcon')).not.toBeInTheDocument();
    // Searched inside the button, because the segment bar is a progressbar as well.
    expect(within(final).getByRole('progressbar')).toBeInTheDocument();
    expect(legenda()).toBe('Etapa 2 de 2 · Revisão');
    expect(cheios()).toEqual([true, true]);
  });
});
