/*
 * Exposes four registry screens through `telaSobDemanda`, all of them built on one shared dynamic
 * import.
 */
import { telaSobDemanda } from '../../core/navegacao/tela_sob_demanda';

/**
 * Being a function, it starts the import when called, not when this module is evaluated.
 */
const telas = () => import('./telas');
export const CadastrosScreen = telaSobDemanda(telas, 'CadastrosScreen');
export const EmpresaDetalheScreen = telaSobDemanda(telas, 'EmpresaDetalheScreen');
export const EquipamentoDetalheScreen = telaSobDemanda(telas, 'EquipamentoDetalheScreen');
export const UsuarioDetalheScreen = telaSobDemanda(telas, 'UsuarioDetalheScreen');
