/*
 * Seeds the customers that the waiter can look up, with their phones and addresses. The small
 * helpers fill in the repeated parts, and the records together cover the awkward cases: a customer
 * with no address, one with no phone, and an address with no coordinates.
 */
import type { Cliente, EnderecoCliente } from '../tipos';

const RP = { cidade: 'Ribeirão Preto', estado: 'SP' };

/**
 * Latitude and longitude may be null, which stands for an address never placed on the map, as in
 * address 5. An omitted complement becomes an empty string, so the field is always text.
 */
function end(
  id: number,
  rua: string,
  numero: string,
  bairro: string,
  cep: string,
  lat: number | null,
  lng: number | null,
  principal: 0 | 1,
  complemento = '',
): EnderecoCliente {
  return { id, rua, numero, bairro, complemento, ...RP, cep, latitude: lat, longitude: lng, principal };
}

/**
 * The given restaurant id is stamped on each customer. Customer ids 1 and 2 are named by seeded
 * delivery orders, so they must not be renumbered.
 */
export function clientesSemente(restauranteId: number): Cliente[] {
  // Wraps one number as a main phone with WhatsApp. `as const` keeps the literal type 1, where a
  // plain 1 would widen to number.
  const tel = (numero: string) => [{ numero, principal: 1 as const, whatsapp: 1 as const }];
  return [
    {
      id: 1,
      restauranteId,
      nome: 'Ana Paula Ferreira',
      telefones: tel('16991234567'),
      enderecos: [
        end(1, 'Rua General Osório', '450', 'Centro', '14010000', -21.1776, -47.8119, 0, 'Apto 32'),
        // the main address is the second one on purpose
        end(2, 'Avenida Nove de Julho', '1200', 'Jardim Sumaré', '14025000', -21.1896, -47.8047, 1),
      ],
    },
    {
      id: 2,
      restauranteId,
      nome: 'Bruno Henrique Martins',
      telefones: tel('1636251100'),
      enderecos: [end(3, 'Rua Chile', '300', 'Jardim Irajá', '14020610', -21.2066, -47.814, 1)],
    },
    { id: 3, restauranteId, nome: 'Carla Menezes', telefones: tel('16988112233'), enderecos: [] },
    {
      id: 4,
      restauranteId,
      nome: 'Diego Alves',
      telefones: tel('16997001122'),
      enderecos: [end(4, 'Rua Itacolomi', '210', 'Jardim América', '14020420', -21.2157, -47.8191, 1)],
    },
    {
      id: 5,
      restauranteId,
      nome: 'Fernanda Rocha Lima',
      telefones: tel('16992345678'),
      enderecos: [
        end(5, 'Rua Bahia', '88', 'Vila Seixas', '14020160', null, null, 1, 'Casa dos fundos'),
        end(6, 'Rua Guatapará', '1020', 'Campos Elíseos', '14085000', -21.1624, -47.8161, 0),
      ],
    },
    {
      id: 6,
      restauranteId,
      nome: 'José Antônio Ribeiro',
      telefones: tel('16981112222'),
      enderecos: [
        end(7, 'Avenida Costábile Romano', '1500', 'Ribeirânia', '14096030', -21.1904, -47.7746, 1),
      ],
    },
    {
      id: 7,
      restauranteId,
      nome: 'Mariana Azevedo',
      telefones: [],
      enderecos: [end(8, 'Rua Luiz da Cunha', '640', 'Vila Tibério', '14050000', -21.1701, -47.8226, 1)],
    },
  ];
}
