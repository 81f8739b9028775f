/*
 * Loads the settings screen's module through a dynamic import, handing telaSobDemanda the export's
 * name.
 */
import { telaSobDemanda } from '../../core/navegacao/tela_sob_demanda';

export const SettingsScreen = telaSobDemanda(() => import('./settings_screen'), 'SettingsScreen');
