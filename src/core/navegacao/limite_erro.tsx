import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  /** Shown in place of the children once one of them throws while rendering. */
  reserva: (erro: unknown) => ReactNode;
  children: ReactNode;
}

/** Keeps a failing page from taking the whole app down. */
export class LimiteErro extends Component<Props, { erro: unknown; falhou: boolean }> {
  override state = { erro: undefined as unknown, falhou: false };

  static getDerivedStateFromError(erro: unknown) {
    return { erro, falhou: true };
  }

  override componentDidCatch(_erro: unknown, _info: ErrorInfo): void {}

  override render(): ReactNode {
    return this.state.falhou ? this.props.reserva(this.state.erro) : this.props.children;
  }
}
