import { type Organization, isOrganization } from '../../core/rest/models';

/**
 * The organization that a read answered, or nothing: a failure body (a status record, an error
 * text) or a record without the organization's id is never shown as the organization. A record
 * without a name (or with a name that is not a text) shows with an empty title.
 */
export function organizationOf(answer: unknown): Organization | undefined {
  if (!isOrganization(answer)) return undefined;
  return typeof answer.name === 'string' ? answer : { ...answer, name: '' };
}

/** Only the routes of a connector list open the page as a connector page. */
export function isConnectorRoute(name: string | undefined): boolean {
  return name === 'app.connectors' || name === 'app.connectorSearch';
}
