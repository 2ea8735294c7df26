// A stand-in for the part of Gradle that android/app/build.gradle's release signing touches: the
// android block's nesting, Gradle properties, the root project and the task graph. The build
// script is pasted in where it says so; args[0] is a JSON list of builds, each with the Gradle
// properties, the Android project's directory and the task paths to put in the graph. For each,
// the script runs on a fresh project, and then the task graph's hooks. Prints a JSON list: what
// release builds are signed with, and the message of the GradleException a hook threw, if one did.
import groovy.json.JsonOutput
import groovy.json.JsonSlurper

class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}

/** A signing config as the Android Gradle plugin has it: four values, null until given. */
class SigningConfig {
    final String name
    Object storeFile, storePassword, keyAlias, keyPassword
    SigningConfig(String name) { this.name = name }
    void storeFile(Object value) { storeFile = value }
    void storePassword(Object value) { storePassword = value }
    void keyAlias(Object value) { keyAlias = value }
    void keyPassword(Object value) { keyPassword = value }
    File file(String path) { new File(path) }
}

/** Any other block of the DSL: nested blocks by name, other calls kept as values. */
class Block {
    final String name
    final Map<String, Object> children = [:]
    Block(String name) { this.name = name }

    static void configure(Object target, Closure body) {
        body.delegate = target
        body.resolveStrategy = Closure.DELEGATE_FIRST
        body.call()
    }

    def methodMissing(String key, Object args) {
        Object[] values = args as Object[]
        if (values.length == 1 && values[0] instanceof Closure) {
            def child = children.computeIfAbsent(key) {
                name == 'signingConfigs' ? new SigningConfig(key) : new Block(key)
            }
            configure(child, values[0] as Closure)
            return child
        }
        children[key] = values.length == 1 ? values[0] : values.toList()
    }

    def propertyMissing(String key) {
        if (children.containsKey(key)) return children[key]
        throw new MissingPropertyException(key, Block)
    }
}

class TaskGraph {
    final List<Closure> readyHooks = []
    void whenReady(Closure hook) { readyHooks << hook }
}

class FakeGradle {
    final TaskGraph taskGraph = new TaskGraph()
}

class RootProject {
    final File projectDir
    RootProject(File projectDir) { this.projectDir = projectDir }
    File file(String path) { new File(projectDir, path) }
}

class FakeProject {
    final Map<String, String> gradleProperties
    final RootProject rootProject
    final Block android = new Block('android')
    final FakeGradle gradle = new FakeGradle()
    FakeProject(Map<String, String> gradleProperties, File rootDir) {
        this.gradleProperties = gradleProperties
        this.rootProject = new RootProject(rootDir)
    }
    FakeProject getProject() { this }
    void android(Closure body) { Block.configure(android, body) }
    Object findProperty(String name) { gradleProperties[name] }
    // The script's other blocks (dependencies, react) do not touch signing.
    def methodMissing(String name, Object args) { null }
}

def runScript = { FakeProject appProject ->
    appProject.with {
//BUILD SCRIPT
    }
}

def results = new JsonSlurper().parseText(args[0]).collect { input ->
    def rootDir = new File(input.rootDir as String)
    def appProject = new FakeProject(input.gradleProperties as Map, rootDir)
    def libraryProject = new FakeProject([:], rootDir)
    runScript(appProject)
    def graph = [allTasks: input.tasks.collect { String path ->
        def (projectName, taskName) = path.split(':').findAll()
        [project: projectName == 'app' ? appProject : libraryProject, name: taskName]
    }]
    def failure = null
    try {
        appProject.gradle.taskGraph.readyHooks.each { it.call(graph) }
    } catch (GradleException e) {
        failure = e.message
    }
    def release = appProject.android.buildTypes.release.signingConfig
    [
        signedWith: release.name,
        storeFile: release.storeFile?.toPath()?.normalize()?.toString(),
        storePassword: release.storePassword,
        keyAlias: release.keyAlias,
        keyPassword: release.keyPassword,
        failure: failure,
    ]
}
println JsonOutput.toJson(results)
