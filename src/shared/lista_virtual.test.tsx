// The virtual list under scrolling: the rows in the page follow the scroll position and the data.
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ListaVirtual } from './lista_virtual';

const nomes = (n: number, prefixo = 'Empresa') => Array.from({ length: n }, (_, i) => `${prefixo} ${i}`);

/** A row with state of its own: a tap marks it. */
function Linha({ nome }: { nome: string }) {
  const [marcada, setMarcada] = useState(false);
  return (
    <button onClick={() => setMarcada(true)}>
      {nome}
      {marcada ? ' (marcada)' : ''}
    </button>
  );
}

function Lista({ itens }: { itens: readonly string[] }) {
  const [rolagem, setRolagem] = useState<HTMLElement | null>(null);
  return (
    <div ref={setRolagem} data-testid="rolagem" style={{ overflowY: 'auto', height: 600 }}>
      <ListaVirtual itens={itens} rolagem={rolagem} chave={(n) => n} linha={(n) => <Linha nome={n} />} />
    </div>
  );
}

/** jsdom lays nothing out: the scroll position is set by hand and announced as the browser would. */
async function rolarPara(topo: number) {
  const rolagem = screen.getByTestId('rolagem');
  Object.defineProperty(rolagem, 'scrollTop', { configurable: true, value: topo });
  await act(async () => {
    fireEvent.scroll(rolagem);
  });
}

// Each row is 72 px tall, as a registry row is.
const alturaOriginal = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.getAttribute('role') === 'listitem' ? 72 : 0;
    },
  });
});
afterAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetHeight', alturaOriginal));

const visiveis = () => screen.getAllByRole('listitem').map((l) => l.textContent);

describe('ListaVirtual', () => {
  it('shows the rows of where a fast scroll ends, and the first ones again on the way back', async () => {
    render(<Lista itens={nomes(500)} />);
    expect(visiveis()).toContain('Empresa 0');
    for (const topo of [2_000, 9_000, 20_000]) await rolarPara(topo);
    // Rows of 72 px from 16 px down: 20,000 px is row 277.
    expect(visiveis()).toContain('Empresa 277');
    expect(visiveis()).not.toContain('Empresa 0');
    await rolarPara(0);
    expect(visiveis()).toContain('Empresa 0');
    expect(visiveis()).not.toContain('Empresa 277');
  });

  it('shows the new data in place of the old, with no row left from it', async () => {
    const { rerender } = render(<Lista itens={nomes(300)} />);
    await rolarPara(9_000);
    rerender(<Lista itens={nomes(300, 'Cliente')} />);
    expect(visiveis().every((t) => t!.startsWith('Cliente'))).toBe(true);
    rerender(<Lista itens={nomes(3, 'Cliente')} />);
    await rolarPara(0);
    expect(visiveis()).toEqual(['Cliente 0', 'Cliente 1', 'Cliente 2']);
  });

  it("keeps a row's own state with its item, and gives it to no other item", async () => {
    render(<Lista itens={nomes(300)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Empresa 2' }));
    // Rows come and go at both ends while this one stays.
    await rolarPara(700);
    expect(visiveis()).toContain('Empresa 25');
    expect(screen.getAllByText(/marcada/).map((b) => b.textContent)).toEqual(['Empresa 2 (marcada)']);
    // Its row leaves the page: no row that takes its place shows it.
    await rolarPara(9_000);
    expect(screen.queryByText(/marcada/)).toBeNull();
  });
});
