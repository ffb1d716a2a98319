export type UnavailableText = 'SERVER_UNAVAILABLE' | 'CONNEXION_TRY_AGAIN' | 'RETRY';

/**
 * The tables' own texts, for a page whose translation table could not be fetched either (the
 * network is gone): the panel still speaks the language the page started in, never shows a key.
 */
export const UNAVAILABLE_TEXTS: Record<string, Record<UnavailableText, string>> = {
  FR: {
    SERVER_UNAVAILABLE: 'Serveur indisponible',
    CONNEXION_TRY_AGAIN: 'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.',
    RETRY: 'Réessayer',
  },
  EN: {
    SERVER_UNAVAILABLE: 'Server unavailable',
    CONNEXION_TRY_AGAIN: 'The server cannot be reached. Check your connection and try again.',
    RETRY: 'Try again',
  },
  ES: {
    SERVER_UNAVAILABLE: 'Servidor no disponible',
    CONNEXION_TRY_AGAIN: 'No se puede acceder al servidor. Compruebe su conexión e inténtelo de nuevo.',
    RETRY: 'Reintentar',
  },
  BR: {
    SERVER_UNAVAILABLE: 'Servidor indisponível',
    CONNEXION_TRY_AGAIN: 'Não foi possível acessar o servidor. Verifique sua conexão e tente novamente.',
    RETRY: 'Tentar novamente',
  },
  IT: {
    SERVER_UNAVAILABLE: 'Server non disponibile',
    CONNEXION_TRY_AGAIN: 'Impossibile raggiungere il server. Controlla la connessione e riprova.',
    RETRY: 'Riprova',
  },
};
