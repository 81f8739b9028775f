/**
 * The visit form's validated fields. The texts live here; the choices (company, unit, service,
 * supplier) live in the form's state and take part under their names only to be validated.
 */
export interface CamposVisita {
  descricao: string;
  pendencia: string;
  empresa: null;
  unidade: null;
  servico: null;
  fornecedor: null;
}

export const CAMPOS_INICIAIS: CamposVisita = {
  descricao: '',
  pendencia: '',
  empresa: null,
  unidade: null,
  servico: null,
  fornecedor: null,
};
