// Android 11 and older list paired Bluetooth devices only with the legacy permissions; from Android 12
// BLUETOOTH_CONNECT / BLUETOOTH_SCAN replace them, so the legacy ones stop at API level 30.
// Nothing in the app scans for devices (it lists the paired ones), so BLUETOOTH_SCAN says it never
// derives a location, and Android 12+ asks for no location access because of it.
const { withAndroidManifest } = require('expo/config-plugins');

const LEGADAS = ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN'];
const SCAN = 'android.permission.BLUETOOTH_SCAN';

function prepararLista(manifesto, remover) {
  const raiz = manifesto.manifest;
  raiz.$['xmlns:tools'] = raiz.$['xmlns:tools'] || 'http://schemas.android.com/tools';
  return (raiz['uses-permission'] = (raiz['uses-permission'] || []).filter(
    (p) => !remover.includes(p.$['android:name']),
  ));
}

function comLegadas(manifesto) {
  const lista = prepararLista(manifesto, LEGADAS);
  for (const nome of LEGADAS) {
    lista.push({
      $: { 'android:name': nome, 'android:maxSdkVersion': '30', 'tools:replace': 'android:maxSdkVersion' },
    });
  }
  return manifesto;
}

function comScanSemLocalizacao(manifesto) {
  const lista = prepararLista(manifesto, [SCAN]);
  lista.push({
    $: { 'android:name': SCAN, 'android:usesPermissionFlags': 'neverForLocation', 'tools:targetApi': 's' },
  });
  return manifesto;
}

module.exports = function permissoesAndroid(config) {
  return withAndroidManifest(config, (c) => {
    c.modResults = comScanSemLocalizacao(comLegadas(c.modResults));
    return c;
  });
};
module.exports.comLegadas = comLegadas;
module.exports.comScanSemLocalizacao = comScanSemLocalizacao;
