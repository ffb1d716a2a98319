import { Pipe, PipeTransform } from '@angular/core';
import { capitalize, displayName } from '../helpers/text';

/** `{{ name | capitalize }}`: first letter upper case, the rest lower case. */
@Pipe({ name: 'capitalize' })
export class CapitalizePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return capitalize(text);
  }
}

/** `{{ person | displayName }}`: capitalised first and last name, else the user name. */
@Pipe({ name: 'displayName' })
export class DisplayNamePipe implements PipeTransform {
  transform(person: Parameters<typeof displayName>[0]): string {
    return displayName(person);
  }
}
