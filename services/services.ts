/*
 * Turns each endpoint row into a function that sends its call through `request`, filling the
 * shared record once, while the module loads.
 */
import type { Payload, ServiceFunction } from './apiResult';
import { EndpointTable, type EndpointKey } from './endpointTable';
import { request } from './request';
import { settings } from './settings';

function serviceFor(row: string): ServiceFunction {
  const pieces = row.split(' ');
  // "POST /a" splits into method and path; "/a" alone is a GET.
  const [method, path] = pieces.length === 2 ? pieces : ['GET', row];
  const url = settings.apiPrefix + path;
  return (payload) => request(url, method, payload as Payload | undefined);
}

// A plain mutable record: tests replace single functions with jest.spyOn.
export const Services = {} as Record<EndpointKey, ServiceFunction>;
for (const [key, row] of Object.entries(EndpointTable)) {
  Services[key as EndpointKey] = serviceFor(row);
}
