package br.com.corvane.bluetooth

import android.Manifest
import android.annotation.SuppressLint
import android.app.Activity
import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothDevice
import android.bluetooth.BluetoothManager
import android.bluetooth.BluetoothSocket
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.os.Build
import android.os.SystemClock
import expo.modules.kotlin.Promise
import expo.modules.kotlin.activityresult.AppContextActivityResultContract
import expo.modules.kotlin.activityresult.AppContextActivityResultLauncher
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.delay
import java.io.IOException
import java.io.OutputStream
import java.io.Serializable
import java.util.Locale
import java.util.UUID
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors

// Classic Bluetooth serial (RFCOMM, the serial-port service) to one printer at a time. It moves bytes
// and nothing else: what they mean is the app's business.

private val SERIAL_PORT: UUID = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB")

private const val CONNECTED = "onConnected"
private const val CONNECTION_LOST = "onConnectionLost"
private const val CONNECT_FAILED = "onConnectFailed"

private const val ERR_UNAVAILABLE = "ERR_BT_UNAVAILABLE"
private const val ERR_PERMISSION = "ERR_BT_PERMISSION"
private const val ERR_DISABLED = "ERR_BT_DISABLED"
private const val ERR_CONNECT = "ERR_BT_CONNECT"
private const val ERR_NOT_CONNECTED = "ERR_BT_NOT_CONNECTED"
private const val ERR_WRITE = "ERR_BT_WRITE"

// A system dialog that never answered (its activity went away) stops blocking new requests after this.
private const val ENABLE_REQUEST_STALE_MS = 60_000L

// Permissions are checked before each call that needs them, and a SecurityException (a permission taken
// back meanwhile) is turned into ERR_BT_PERMISSION.
@SuppressLint("MissingPermission")
class CorvaneBluetoothSerialModule : Module() {
  private val lock = Any()

  // The one link; guarded by `lock`. `link` changes whenever a link opens or ends, so a reader or a
  // writer of an older link can never end a newer one.
  private var socket: BluetoothSocket? = null
  private var output: OutputStream? = null
  private var address: String? = null
  private var link = 0
  private var destroyed = false
  private val pendingConnects = HashMap<String, MutableList<Promise>>()

  // Connecting blocks for seconds, and a write blocks while the printer's buffer is full: each has a
  // thread of its own, off the main thread and off the queue all Expo modules share.
  private val connector: ExecutorService =
    Executors.newSingleThreadExecutor { Thread(it, "corvane-bt-connect") }
  private val writer: ExecutorService =
    Executors.newSingleThreadExecutor { Thread(it, "corvane-bt-write") }

  private lateinit var enableLauncher: AppContextActivityResultLauncher<EnableRequest, Boolean>

  // Only touched inside the Coroutine functions, which all run on the modules queue.
  private var enableAskedAt = 0L

  override fun definition() = ModuleDefinition {
    Name("CorvaneBluetoothSerial")

    Events(CONNECTED, CONNECTION_LOST, CONNECT_FAILED)

    RegisterActivityContracts {
      enableLauncher = registerForActivityResult(EnableBluetoothContract())
    }

    AsyncFunction<Boolean>("isEnabled") {
      guarded { adapter()?.isEnabled == true }
    }

    AsyncFunction<List<Map<String, String>>>("getPairedDevices") {
      guarded { pairedDevices(requireAdapter()) }
    }

    AsyncFunction("requestEnable") Coroutine { ->
      guarded {
        val adapter = requireAdapter()
        requireConnectPermission()
        if (!adapter.isEnabled) {
          // A second request while the system dialog is up waits for the radio instead of stacking dialogs.
          val now = SystemClock.elapsedRealtime()
          if (enableAskedAt == 0L || now - enableAskedAt > ENABLE_REQUEST_STALE_MS) {
            enableAskedAt = now
            val accepted = try {
              enableLauncher.launch(EnableRequest())
            } finally {
              enableAskedAt = 0L
            }
            if (!accepted) throw failure(ERR_DISABLED, "The user kept Bluetooth off")
          }
          waitUntilOn(adapter)
        }
        pairedDevices(adapter)
      }
    }

    AsyncFunction("connect") { rawAddress: String, promise: Promise ->
      val target = normalize(rawAddress)
      // A second call for the printer being connected shares that attempt instead of starting another.
      val first = synchronized(lock) {
        val waiting = pendingConnects.getOrPut(target) { mutableListOf() }
        waiting.add(promise)
        waiting.size == 1
      }
      if (first) connector.execute { finishConnect(target, openLink(target)) }
    }

    AsyncFunction("disconnect") { rawAddress: String ->
      val target = normalize(rawAddress)
      val current = synchronized(lock) { if (address == target) link else null }
      if (current != null) endLink(current)
    }

    AsyncFunction<Boolean>("isConnected") {
      synchronized(lock) { socket?.isConnected == true }
    }

    AsyncFunction<String?>("getConnectedAddress") {
      synchronized(lock) { if (socket?.isConnected == true) address else null }
    }

    AsyncFunction("write") { data: ByteArray, promise: Promise ->
      writer.execute { write(data, promise) }
    }

    OnDestroy {
      val current = synchronized(lock) {
        destroyed = true
        link
      }
      // The printer takes one link at a time: a reloaded app must find it free.
      endLink(current)
      connector.shutdownNow()
      writer.shutdownNow()
    }
  }

  private fun adapter(): BluetoothAdapter? =
    appContext.reactContext?.getSystemService(BluetoothManager::class.java)?.adapter

  private fun requireAdapter(): BluetoothAdapter =
    adapter() ?: throw failure(ERR_UNAVAILABLE, "This device has no Bluetooth")

  private fun requireConnectPermission() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return
    val context = appContext.reactContext ?: throw failure(ERR_UNAVAILABLE, "No Android context")
    if (context.checkSelfPermission(Manifest.permission.BLUETOOTH_CONNECT) != PackageManager.PERMISSION_GRANTED) {
      throw failure(ERR_PERMISSION, "BLUETOOTH_CONNECT was not granted")
    }
  }

  private inline fun <T> guarded(block: () -> T): T =
    try {
      block()
    } catch (e: SecurityException) {
      throw failure(ERR_PERMISSION, "BLUETOOTH_CONNECT was not granted", e)
    }

  private fun pairedDevices(adapter: BluetoothAdapter): List<Map<String, String>> {
    requireConnectPermission()
    return adapter.bondedDevices.orEmpty().map { device ->
      mapOf("name" to (device.name ?: ""), "address" to device.address)
    }
  }

  // The dialog answers as soon as the user agrees; the radio takes a moment more to come up.
  private suspend fun waitUntilOn(adapter: BluetoothAdapter) {
    repeat(300) {
      if (adapter.isEnabled) return
      delay(100)
    }
    throw failure(ERR_DISABLED, "Bluetooth did not come on")
  }

  // Runs on the connect thread; answers the failure, or null once the link is up.
  private fun openLink(target: String): CodedException? {
    try {
      val adapter = requireAdapter()
      requireConnectPermission()
      if (!adapter.isEnabled) return failure(ERR_DISABLED, "Bluetooth is off")
      if (!BluetoothAdapter.checkBluetoothAddress(target)) {
        return failure(ERR_CONNECT, "Not a Bluetooth address: $target")
      }
      if (synchronized(lock) { address == target && socket?.isConnected == true }) return null
      try {
        // Discovery slows connecting down; nothing here starts it, another app may have.
        adapter.cancelDiscovery()
      } catch (e: SecurityException) {
        // without BLUETOOTH_SCAN it stays as it is
      }
      val opened = openSocket(adapter.getRemoteDevice(target))
      val out = try {
        opened.outputStream
      } catch (e: IOException) {
        close(opened)
        throw e
      }
      // One printer at a time: the new link replaces the old one only once it is up, so a failed attempt
      // leaves the printer that worked connected.
      val (id, replaced) = synchronized(lock) {
        if (destroyed) {
          close(opened)
          return failure(ERR_CONNECT, "The module was destroyed while connecting")
        }
        val old = socket?.let { it to address }
        socket = opened
        output = out
        address = target
        link++
        Pair(link, old)
      }
      if (replaced != null) {
        close(replaced.first)
        emit(CONNECTION_LOST, replaced.second ?: "")
      }
      readUntilDropped(opened, id)
      emit(CONNECTED, target)
      return null
    } catch (e: CodedException) {
      return e
    } catch (e: SecurityException) {
      return failure(ERR_PERMISSION, "BLUETOOTH_CONNECT was not granted", e)
    } catch (e: Exception) {
      return failure(ERR_CONNECT, "Could not connect to $target", e)
    }
  }

  // Many cheap printers refuse an authenticated link; the insecure socket reaches them.
  private fun openSocket(device: BluetoothDevice): BluetoothSocket {
    val secure = device.createRfcommSocketToServiceRecord(SERIAL_PORT)
    try {
      secure.connect()
      return secure
    } catch (e: IOException) {
      close(secure)
    }
    val insecure = device.createInsecureRfcommSocketToServiceRecord(SERIAL_PORT)
    try {
      insecure.connect()
      return insecure
    } catch (e: IOException) {
      close(insecure)
      throw e
    }
  }

  private fun finishConnect(target: String, error: CodedException?) {
    val waiting = synchronized(lock) { pendingConnects.remove(target) }.orEmpty()
    if (error != null) emit(CONNECT_FAILED, target)
    for (promise in waiting) {
      if (error == null) promise.resolve() else promise.reject(error)
    }
  }

  // Printers seldom send anything back; reading is how a dropped link (power pulled, out of range,
  // radio switched off) is noticed: read answers -1 or throws.
  private fun readUntilDropped(opened: BluetoothSocket, id: Int) {
    val reader = Thread({
      try {
        val input = opened.inputStream
        val buffer = ByteArray(64)
        while (input.read(buffer) != -1) {
          // status bytes a printer may send are not used
        }
      } catch (e: Exception) {
        // the link went away, which is what this thread waits for
      }
      endLink(id)
    }, "corvane-bt-read")
    reader.isDaemon = true
    reader.start()
  }

  // Ends the link `id` if it is still the current one; the event goes out once per link.
  private fun endLink(id: Int) {
    val ended = synchronized(lock) {
      val current = socket
      if (id != link || current == null) return
      val gone = current to address
      socket = null
      output = null
      address = null
      link++
      gone
    }
    close(ended.first)
    emit(CONNECTION_LOST, ended.second ?: "")
  }

  // Runs on the write thread: all the bytes, flushed, or a rejection.
  private fun write(data: ByteArray, promise: Promise) {
    val (out, id) = synchronized(lock) { output to link }
    if (out == null) {
      promise.reject(failure(ERR_NOT_CONNECTED, "No printer is connected"))
      return
    }
    try {
      out.write(data)
      out.flush()
    } catch (e: Exception) {
      // A failed write leaves the link unusable; ending it makes the status and the event say so.
      endLink(id)
      promise.reject(failure(ERR_WRITE, "Could not write to the printer", e))
      return
    }
    promise.resolve(data.size)
  }

  private fun emit(event: String, target: String) {
    try {
      sendEvent(event, mapOf("address" to target))
    } catch (e: Exception) {
      // no JavaScript left to tell (the app is reloading); the worker thread must go on
    }
  }

  private fun close(closing: BluetoothSocket) {
    try {
      closing.close()
    } catch (e: IOException) {
      // already closed
    }
  }

  private fun normalize(raw: String) = raw.trim().uppercase(Locale.ROOT)

  private fun failure(code: String, message: String, cause: Throwable? = null) =
    CodedException(code, message, cause)
}

// The launcher keeps its input across an activity restart; this request needs none.
internal class EnableRequest : Serializable

internal class EnableBluetoothContract : AppContextActivityResultContract<EnableRequest, Boolean> {
  override fun createIntent(context: Context, input: EnableRequest): Intent =
    Intent(BluetoothAdapter.ACTION_REQUEST_ENABLE)

  override fun parseResult(input: EnableRequest, resultCode: Int, intent: Intent?): Boolean =
    resultCode == Activity.RESULT_OK
}
