/*
 * Types the JavaScript module that finds Chromium, builds the app and starts its servers for
 * TypeScript callers, who get back each running process with its address and stay responsible for
 * handing that process to `parar`.
 */
import type { ChildProcess } from 'node:child_process';

export const RAIZ: string;
export const MENSAGEM_SEM_CHROMIUM: string;
export const ARGUMENTOS_CHROMIUM: string[];
export function acharChromium(): string | null;
export function portaLivre(): Promise<number>;
export function construir(opcoes?: {
  modo?: 'production' | 'teste';
  env?: Record<string, string>;
}): Promise<void>;
export function parar(filho: ChildProcess | null | undefined): Promise<void>;
export function iniciarServidorDemo(opcoes?: {
  modoTeste?: boolean;
  volume?: number;
  prazoMs?: number;
}): Promise<{ processo: ChildProcess; apiUrl: string; raizUrl: string }>;
export function iniciarPreview(opcoes?: {
  prazoMs?: number;
}): Promise<{ processo: ChildProcess; appUrl: string }>;
export function iniciarDesenvolvimento(opcoes?: {
  prazoMs?: number;
}): Promise<{ processo: ChildProcess; appUrl: string }>;
