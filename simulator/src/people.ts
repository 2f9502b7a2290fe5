/** A subscriber of the simulated provider. */
export interface Person {
  id: string;
  username: string;
  password: string;
  name: string;
  email: string;
}

export function seedPeople(): Person[] {
  return [
    {
      id: "1001",
      username: "demo",
      password: "demo1234",
      name: "Maria Silva",
      email: "maria.silva@example.com",
    },
    {
      id: "1002",
      username: "joao",
      password: "joao1234",
      name: "João Pereira",
      email: "joao.pereira@example.com",
    },
  ];
}
