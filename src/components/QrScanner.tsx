import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Linking,
  Modal,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chaves } from '../api/chaves';
import { useTheme } from '../app/ThemeProvider';
import { alerta } from '../platform/alerta';
import { prepararLeitorQr } from '../platform/leitorQr';
import { parseQrPayload, type ConteudoQr } from '../utils/qr';
import { Tocavel } from './Tocavel';

export type QrScannerProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * The result is awaited, so a promise keeps the spinner up until it settles. A throw or
   * rejection is swallowed here and only reopens reading, so the caller has to report its own
   * errors.
   */
  onScan: (conteudo: ConteudoQr, bruto: string) => unknown;
  title?: string;
  hint?: string;
};

type Disponibilidade = 'verificando' | 'sim' | 'nao';

const naWeb = () => Platform.OS === 'web';

// A browser without a camera (or outside a secure page), or one that cannot read QR codes, cannot scan;
// Android always has the view. Asked again each time the scanner opens: each opening has its own key,
// so an answer for an earlier one never lands on this one.
function useCameraDisponivel(visible: boolean): [Disponibilidade, () => void] {
  const [abertura, setAbertura] = useState({ visivel: visible, n: visible ? 1 : 0 });
  if (abertura.visivel !== visible) setAbertura({ visivel: visible, n: abertura.n + (visible ? 1 : 0) });
  const [semCameraEm, setSemCameraEm] = useState<number | null>(null);
  const checagem = useQuery({
    queryKey: chaves.leitorQr(abertura.n),
    queryFn: async () => (await CameraView.isAvailableAsync()) && (await prepararLeitorQr()),
    enabled: visible && naWeb(),
    staleTime: Infinity,
    gcTime: 0,
    refetchOnWindowFocus: false,
  });
  const n = abertura.n;
  const marcar = useCallback(() => setSemCameraEm(n), [n]);
  // on the phone a camera that failed to start stays failed; a browser asks again at the next opening
  if (naWeb() ? semCameraEm === n : semCameraEm !== null) return ['nao', marcar];
  if (!naWeb()) return ['sim', marcar];
  if (checagem.isError) return ['nao', marcar];
  if (checagem.isPending) return ['verificando', marcar];
  return [checagem.data ? 'sim' : 'nao', marcar];
}

export function QrScanner({
  visible,
  onClose,
  onScan,
  title = 'Escanear QR Code',
  hint = 'Aponte a câmera para o QR code',
}: QrScannerProps) {
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [permissao, pedirPermissao] = useCameraPermissions();
  const [disponivel, marcarIndisponivel] = useCameraDisponivel(visible);
  const [processando, setProcessando] = useState(false);
  // A code is being answered, or its alert is still up: the camera's repeats of it are not read.
  const travaRef = useRef(false);
  // The sign-in of a code read is running: no other code starts one.
  const processandoRef = useRef(false);
  // The camera permission was asked for once in this opening.
  const pediuRef = useRef(false);
  // Codes already called invalid while this scanner is open: one alert each, not one per reading.
  const recusadosRef = useRef(new Set<string>());
  const onScanRef = useRef(onScan);
  onScanRef.current = onScan;

  useEffect(() => {
    if (!visible) return;
    travaRef.current = false;
    processandoRef.current = false;
    pediuRef.current = false;
    recusadosRef.current = new Set();
    setProcessando(false);
  }, [visible]);

  const pedir = useCallback(
    async (peloBotao: boolean) => {
      try {
        const r = await pedirPermissao();
        if (peloBotao && !r?.granted && r?.canAskAgain === false && !naWeb()) {
          // Android stops showing the prompt after a second refusal; only the settings can grant it then.
          Linking.openSettings().catch(() => {});
        }
      } catch {
        if (naWeb()) marcarIndisponivel();
      }
    },
    [pedirPermissao, marcarIndisponivel],
  );

  const concedida = !!permissao?.granted;
  useEffect(() => {
    if (!visible || disponivel !== 'sim' || !permissao || concedida || pediuRef.current) return;
    pediuRef.current = true;
    void pedir(false);
  }, [visible, disponivel, permissao, concedida, pedir]);

  const liberar = useCallback(() => {
    travaRef.current = false;
    processandoRef.current = false;
    setProcessando(false);
  }, []);

  const handleBarcode = useCallback(
    async (leitura: BarcodeScanningResult) => {
      // The camera reports the same code many times a second; only the first one counts.
      if (travaRef.current || processandoRef.current) return;
      const bruto = typeof leitura?.data === 'string' ? leitura.data : '';
      // A wrong code left in view keeps being read: it was answered once, and the close button stays free.
      if (recusadosRef.current.has(bruto)) return;
      travaRef.current = true;
      processandoRef.current = true;
      setProcessando(true);
      const conteudo = parseQrPayload(bruto);
      if (!conteudo) {
        recusadosRef.current.add(bruto);
        // Scanning resumes when the alert is dismissed, so two codes never stack two alerts.
        alerta('QR inválido', 'Não foi possível ler este código. Tente novamente.', [
          { text: 'OK', onPress: liberar },
        ]);
        return;
      }
      try {
        await onScanRef.current(conteudo, bruto);
      } catch {
        travaRef.current = false;
      }
      processandoRef.current = false;
      setProcessando(false);
    },
    [liberar],
  );

  if (!visible) return null;

  const lado = Math.min(340, width - 40);
  let centro: React.ReactNode;
  if (disponivel === 'nao') {
    centro = (
      <View style={estilos.painel}>
        <MaterialIcons name="no-photography" size={40} color="#FFFFFF" />
        <Text style={estilos.aviso}>
          A câmera não está disponível neste aparelho. Entre com usuário e senha.
        </Text>
      </View>
    );
  } else if (disponivel === 'verificando' || !permissao) {
    centro = <ActivityIndicator color="#FFFFFF" size="large" />;
  } else if (!concedida) {
    centro = (
      <View style={estilos.painel}>
        <Text style={estilos.aviso}>Precisamos de permissão para usar a câmera.</Text>
        <Tocavel onPress={() => void pedir(true)} accessibilityRole="button" style={estilos.botaoPermitir}>
          <Text style={estilos.textoPermitir}>Permitir câmera</Text>
        </Tocavel>
      </View>
    );
  } else {
    centro = (
      <>
        <View style={[estilos.camera, { width: lado, height: lado }]}>
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={processando ? undefined : handleBarcode}
            onMountError={marcarIndisponivel}
            testID="qr-camera"
          />
          <View style={estilos.moldura} pointerEvents="none">
            <View style={estilos.linhaLeitura} />
          </View>
        </View>
        <Text style={estilos.dica}>{hint}</Text>
        {processando ? (
          <ActivityIndicator color="#FFFFFF" style={estilos.spinner} testID="qr-processando" />
        ) : null}
      </>
    );
  }

  const conteudo = (
    <View style={[estilos.camada, { backgroundColor: colors.overlay }]} testID="qr-scanner">
      <View style={[estilos.topo, { paddingTop: insets.top + 12 }]}>
        <Text style={estilos.titulo} numberOfLines={1}>
          {title}
        </Text>
        <Tocavel onPress={onClose} accessibilityRole="button" accessibilityLabel="Fechar leitor">
          <MaterialIcons name="close" size={28} color="#FFFFFF" />
        </Tocavel>
      </View>
      <View style={[estilos.centro, { paddingBottom: insets.bottom + 24 }]}>{centro}</View>
    </View>
  );

  // On the web the in-app alert must stay above the scanner, and a portal would cover it.
  if (naWeb()) {
    return (
      <View style={estilos.sobreTudo} role="dialog" aria-modal aria-label={title}>
        {conteudo}
      </View>
    );
  }
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      {conteudo}
    </Modal>
  );
}

const estilos = StyleSheet.create({
  sobreTudo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 900 },
  camada: { flex: 1 },
  topo: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 12, gap: 12 },
  titulo: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  camera: { borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  moldura: {
    width: 220,
    height: 220,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linhaLeitura: { width: 180, height: 2, borderRadius: 1, backgroundColor: '#FFFFFF', opacity: 0.85 },
  dica: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', marginTop: 20 },
  spinner: { marginTop: 16 },
  // The dimmed layer alone leaves the screen behind too legible for the message to read well.
  painel: {
    alignItems: 'center',
    gap: 16,
    padding: 24,
    borderRadius: 20,
    maxWidth: 360,
    backgroundColor: 'rgba(18, 16, 16, 0.94)',
  },
  aviso: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', lineHeight: 22 },
  botaoPermitir: { backgroundColor: '#F97316', borderRadius: 12, paddingHorizontal: 22, paddingVertical: 12 },
  textoPermitir: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
