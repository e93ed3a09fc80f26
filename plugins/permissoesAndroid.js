// Android 11 and older list paired Bluetooth devices only with the legacy permissions; from Android 12
// BLUETOOTH_CONNECT / BLUETOOTH_SCAN replace them, so the legacy ones stop at API level 30.
const { withAndroidManifest } = require('expo/config-plugins');

const LEGADAS = ['android.permission.BLUETOOTH', 'android.permission.BLUETOOTH_ADMIN'];

function comLegadas(manifesto) {
  const raiz = manifesto.manifest;
  raiz.$['xmlns:tools'] = raiz.$['xmlns:tools'] || 'http://schemas.android.com/tools';
  const lista = (raiz['uses-permission'] = (raiz['uses-permission'] || []).filter(
    (p) => !LEGADAS.includes(p.$['android:name']),
  ));
  for (const nome of LEGADAS) {
    lista.push({
      $: { 'android:name': nome, 'android:maxSdkVersion': '30', 'tools:replace': 'android:maxSdkVersion' },
    });
  }
  return manifesto;
}

module.exports = function permissoesAndroid(config) {
  return withAndroidManifest(config, (c) => {
    c.modResults = comLegadas(c.modResults);
    return c;
  });
};
module.exports.comLegadas = comLegadas;
