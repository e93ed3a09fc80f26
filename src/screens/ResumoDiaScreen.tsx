import React from 'react';

import { TelaProvisoria } from '../components/TelaProvisoria';

export default function ResumoDiaScreen() {
  return <TelaProvisoria nome="Meu dia" />;
}
