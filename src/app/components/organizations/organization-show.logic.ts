import type { Organization } from '../../core/rest/models';

/**
 * The organization that a read answered, or nothing: a failure body (a status record, an error
 * text) or a record without the organization's id and name is never shown as the organization.
 */
export function organizationOf(answer: unknown): Organization | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const record = answer as Partial<Organization>;
  const idOk = typeof record.id === 'number' || (typeof record.id === 'string' && /^\d+$/.test(record.id));
  return idOk && typeof record.name === 'string' ? (record as Organization) : undefined;
}

/** Only the routes of a connector list open the page as a connector page. */
export function isConnectorRoute(name: string | undefined): boolean {
  return name === 'app.connectors' || name === 'app.connectorSearch';
}
