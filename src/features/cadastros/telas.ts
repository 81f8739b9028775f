// What `index.ts` loads on first use, in one chunk.
export { CadastrosScreen } from './cadastros_screen';
export { EmpresaDetalheScreen } from './empresa_detalhe_screen';
export { EquipamentoDetalheScreen } from './equipamento_detalhe_screen';
export { UsuarioDetalheScreen } from './usuario_detalhe_screen';
